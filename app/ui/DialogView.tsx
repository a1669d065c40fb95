import { IonAlert } from '@ionic/react';
import './ionicSetup';
import { CONTROL_TEXTS } from '../texts';

export interface DialogViewProps {
  kind: 'alert' | 'confirm';
  title: string;
  text: string;
  onAnswer: (yes: boolean) => void;
}

/** One message box: "OK", or "Non" then "Oui" with "Oui" highlighted. */
export default function DialogView({ kind, title, text, onAnswer }: DialogViewProps) {
  const buttons =
    kind === 'alert'
      ? [{ text: CONTROL_TEXTS.alertOk, handler: () => onAnswer(true) }]
      : [
          { text: CONTROL_TEXTS.confirmNo, role: 'cancel', handler: () => onAnswer(false) },
          { text: CONTROL_TEXTS.confirmYes, cssClass: 'alert-button-highlighted', handler: () => onAnswer(true) },
        ];
  return (
    <IonAlert
      isOpen
      header={title || undefined}
      message={text}
      buttons={buttons}
      backdropDismiss={false}
      onDidDismiss={() => onAnswer(false)}
    />
  );
}
