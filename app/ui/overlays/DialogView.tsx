import { useEffect, useRef, useState } from 'react';
import { IonAlert } from '@ionic/react';
import '#/ui/controls/ionicSetup';
import './dialogs.css';
import { MISSING_FIELDS_TEXTS } from '#/core/failures';
import { CONTROL_TEXTS } from '#/core/texts';
import { dismissTopCover } from '#/shell/overlays';
import { firstMissingField, showMissingFields } from '#/ui/controls/missingFields';
import { returnFocusTo } from './focusReturn';
import { useOverlayAnswer } from './useOverlayAnswer';

export interface DialogViewProps {
  kind: 'alert' | 'confirm';
  title: string;
  text: string;
  /** Set when the box is closed from outside (the back key), with the answer it then gives. */
  closeAs?: boolean;
  onAnswer: (yes: boolean) => void;
  /** One of the box's buttons was pressed: the box now fades out before it answers. */
  onLeaving?: () => void;
  /** The box is being drawn, over whatever came before it. */
  onShown?: () => void;
}

/**
 * One message box: "OK", or "Non" then "Oui" with "Oui" highlighted. It
 * answers once Ionic has closed it, so that no closed box is left in the page.
 */
export default function DialogView(props: DialogViewProps) {
  // Closed before its code had even come: the box is never drawn, its answer is given at once.
  const [closedBefore] = useState(props.closeAs !== undefined);
  return closedBefore ? <ClosedBefore {...props} /> : <Dialog {...props} />;
}

function ClosedBefore({ closeAs, onAnswer }: DialogViewProps) {
  const answer = useRef(() => onAnswer(closeAs ?? false));
  useEffect(() => answer.current(), []);
  return null;
}

function Dialog({ kind, title, text, closeAs, onAnswer, onLeaving, onShown }: DialogViewProps) {
  const tellsMissing = MISSING_FIELDS_TEXTS.includes(text);
  const overlay = useOverlayAnswer<boolean>((yes) => {
    onAnswer(yes);
  }, false);
  const { close } = overlay;
  // Ionic drops a dismissal asked while its box is still opening and then leaves the box up:
  // a close from outside waits until the box has opened, at whatever stage it was asked.
  const [presented, setPresented] = useState(false);
  useEffect(() => {
    if (closeAs !== undefined && presented) close(closeAs);
  }, [closeAs, close, presented]);
  useEffect(() => {
    if (!tellsMissing) return;
    showMissingFields();
    // Once the box has gone, whichever way, the member goes on from what is missing, not from the button that sent the form.
    returnFocusTo(() => firstMissingField());
  }, [tellsMissing]);
  const choose = (yes: boolean) => () => {
    overlay.choose(yes);
    onLeaving?.();
  };
  // Escape is a keyboard's back key: it closes the box with the answer the back key gives.
  useEffect(() => {
    if (!presented) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || !(e.target instanceof Element) || !e.target.closest('ion-alert.message-box')) return;
      e.preventDefault();
      dismissTopCover();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [presented]);
  const buttons =
    kind === 'alert'
      ? [{ text: CONTROL_TEXTS.alertOk, handler: choose(true) }]
      : [
          { text: CONTROL_TEXTS.confirmNo, role: 'cancel', handler: choose(false) },
          { text: CONTROL_TEXTS.confirmYes, cssClass: 'alert-button-highlighted', handler: choose(true) },
        ];
  return (
    <IonAlert
      isOpen={overlay.open}
      cssClass="message-box"
      header={title || undefined}
      message={text}
      buttons={buttons}
      backdropDismiss={false}
      onWillPresent={onShown}
      onDidPresent={() => setPresented(true)}
      onDidDismiss={overlay.didDismiss}
    />
  );
}
