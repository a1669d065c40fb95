import { createCapacitorPlatform } from '../../platform/capacitor';
import { boot } from './boot';
import '../../resources/styles/app.css';

// The web build never uses the fast tap: the phone apps fetch it from their own files.
void boot(createCapacitorPlatform(), () => import('#/device/fastTap').then((m) => m.installFastTap));
