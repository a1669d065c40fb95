import { IonLabel } from '@ionic/react';
import './ionicSetup';
import { rowText } from '#/ui/lists/rowText';

/**
 * The text of a list item, always shown as text. React writes the text of an
 * element with a single text child through `textContent`, and Ionic's label
 * turns what is written there into markup: the inner span is what React
 * fills, so an endpoint's "<img …>" stays the characters it is.
 */
export function ItemLabel({ text, wrap = false }: { text: string; wrap?: boolean }) {
  return (
    <IonLabel className={wrap ? 'ion-text-wrap' : undefined}>
      <span>{rowText(text)}</span>
    </IonLabel>
  );
}
