/*
 * Draws an Ionic action sheet from a list of buttons and reports which was pressed by its
 * position: of three buttons the second gives 1, and the cancel button added after them gives
 * null. The handlers pass that choice to the hook's overlay, which also decides whether the sheet
 * is open and is told of its dismissal.
 */
import { IonActionSheet } from '@ionic/react';
import '#/ui/controls/ionicSetup';
import { CONTROL_TEXTS } from '#/core/texts';
import type { ActionButton } from './pickerQueue';
import { useOverlayAnswer } from './useOverlayAnswer';
import './pickers.css';

export interface ActionSheetViewProps {
  title?: string;
  buttons: ActionButton[];
  /**
   * Index 0 is a real answer, the first button, so a caller must compare with null and not test
   * for truth.
   */
  onAnswer: (index: number | null) => void;
  /** The sheet is being drawn, over whatever came before it. */
  onShown?: () => void;
}

/** The action sheet at the bottom, its buttons then "Annuler". */
export default function ActionSheetView({ title, buttons, onAnswer, onShown }: ActionSheetViewProps) {
  const overlay = useOverlayAnswer<number | null>(onAnswer, null);
  return (
    <IonActionSheet
      isOpen={overlay.open}
      className="action-sheet"
      header={title || undefined}
      buttons={[
        ...buttons.map((b, index) => ({ text: b.text, role: b.role, handler: () => overlay.choose(index) })),
        { text: CONTROL_TEXTS.cancel, role: 'cancel', handler: () => overlay.choose(null) },
      ]}
      onWillPresent={onShown}
      onDidDismiss={overlay.didDismiss}
    />
  );
}
