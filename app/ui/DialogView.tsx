import { useEffect } from 'react';
import { IonAlert } from '@ionic/react';
import './ionicSetup';
import { REQUIRED_FIELDS_TEXT } from '../failures';
import { CONTROL_TEXTS } from '../texts';
import { showMissingFields } from './missingFields';
import { useOverlayAnswer } from './useOverlayAnswer';

export interface DialogViewProps {
  kind: 'alert' | 'confirm';
  title: string;
  text: string;
  /** Set when the box is closed from outside (the back key), with the answer it then gives. */
  closeAs?: boolean;
  onAnswer: (yes: boolean) => void;
}

/**
 * One message box: "OK", or "Non" then "Oui" with "Oui" highlighted. It
 * answers once Ionic has closed it, so that no closed box is left in the page.
 */
export default function DialogView({ kind, title, text, closeAs, onAnswer }: DialogViewProps) {
  const overlay = useOverlayAnswer<boolean>(onAnswer, false);
  const { close } = overlay;
  useEffect(() => {
    if (closeAs !== undefined) close(closeAs);
  }, [closeAs, close]);
  useEffect(() => {
    if (text === REQUIRED_FIELDS_TEXT) showMissingFields();
  }, [text]);
  const buttons =
    kind === 'alert'
      ? [{ text: CONTROL_TEXTS.alertOk, handler: () => overlay.choose(true) }]
      : [
          { text: CONTROL_TEXTS.confirmNo, role: 'cancel', handler: () => overlay.choose(false) },
          { text: CONTROL_TEXTS.confirmYes, cssClass: 'alert-button-highlighted', handler: () => overlay.choose(true) },
        ];
  return (
    <IonAlert
      isOpen={overlay.open}
      header={title || undefined}
      message={text}
      buttons={buttons}
      backdropDismiss={false}
      onDidDismiss={overlay.didDismiss}
    />
  );
}
