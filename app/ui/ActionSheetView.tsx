/*
 * Shows a list of choices as an Ionic action sheet that is open for as long as it is mounted, and
 * passes the answer to the caller.
 */
import { IonActionSheet } from '@ionic/react';
import './ionicSetup';
import { CONTROL_TEXTS } from '../texts';
import type { ActionButton } from './pickerQueue';

export interface ActionSheetViewProps {
  title?: string;
  buttons: ActionButton[];
  /**
   * `index` is the position in `buttons`, from 0; `null` stands for cancelling or dismissal.
   */
  onAnswer: (index: number | null) => void;
}

/** The action sheet at the bottom, its buttons then "Annuler". */
export default function ActionSheetView({ title, buttons, onAnswer }: ActionSheetViewProps) {
  return (
    <IonActionSheet
      isOpen
      className="action-sheet"
      header={title || undefined}
      buttons={[
        ...buttons.map((b, index) => ({ text: b.text, role: b.role, handler: () => onAnswer(index) })),
        { text: CONTROL_TEXTS.cancel, role: 'cancel', handler: () => onAnswer(null) },
      ]}
      onDidDismiss={() => onAnswer(null)}
    />
  );
}
