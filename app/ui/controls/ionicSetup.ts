import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

// Loaded with the first screen that uses Ionic's components, not with the menu.
setupIonicReact({ mode: 'md', animated: true, innerHTMLTemplatesEnabled: false });
