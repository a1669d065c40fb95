/*
 * Renders the card request page: a controlled form with a reason and an e-mail, shown as the
 * single card of a stack. The typed values live in the form component's state, while sending,
 * outcome messages and the guard against double requests belong to `sendCardRequest`. Its outcome
 * comes back here only to decide whether the fields are cleared.
 */
import { useLayoutEffect, useRef, useState } from 'react';
// Filled pictures: the app's Icon draws an icon as a mask, which leaves stroked outlines out.
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { back } from '#/navigation/navigation';
import { CardStack } from '#/ui/motion/CardStack';
import { FieldLabel } from '#/ui/controls/FieldLabel';
import { ImageButton } from '#/ui/controls/ImageButton';
import { useFormCheck } from '#/ui/controls/useFormCheck';
import { CARD_FORM, CARD_TITLE, MOTIFS, sendCardRequest, startForm, type CardForm } from './votreCarteAdherent';
import './VotreCarteAdherent.css';

function RequestForm() {
  const [form, setForm] = useState<CardForm>(startForm);
  const alive = useRef(false);
  // Set in the effect rather than as the ref's initial value, so that a cleanup followed by a new
  // setup, as in React's Strict Mode, leaves it true again.
  useLayoutEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const cancel = () => {
    setForm(startForm());
    back();
  };

  const confirm = () => {
    // Sends the values of the render that was tapped. Only 'sent' clears the fields: 'failed' and
    // 'busy' leave them for another try, and a form unmounted meanwhile is not touched.
    void sendCardRequest(form).then((outcome) => {
      if (outcome === 'sent' && alive.current) setForm(startForm());
    });
  };

  const field = useFormCheck(CARD_FORM, form);
  const [motif, email] = [field('motif'), field('email')];
  return (
    <form className="carte-form" onSubmit={(e) => e.preventDefault()} noValidate>
      <h2 className="member-heading">{CARD_TITLE}</h2>
      <div className="carte-fields">
        <label className="carte-field">
          <FieldLabel className="carte-label" text={motif.label} />
          <select name="motif" value={form.motif} onChange={(e) => setForm({ ...form, motif: e.target.value })}>
            {MOTIFS.map((m) => (
              <option key={m.value} value={m.value}>
                {m.text}
              </option>
            ))}
          </select>
        </label>
        <label className="carte-field">
          <FieldLabel className="carte-label" text={email.label} />
          <input
            type={email.inputType}
            name="email"
            placeholder={email.placeholder}
            autoComplete="email"
            value={form.email}
            onChange={(e) => setForm({ ...form, email: e.target.value })}
          />
        </label>
      </div>
      <div className="form-buttons">
        <ImageButton icon={closeCircle} label="Annuler" onClick={cancel} />
        <ImageButton icon={checkmarkCircle} label="Valider" onClick={confirm} />
      </div>
    </form>
  );
}

/** The request for a new member card. */
export default function VotreCarteAdherent({ id }: { id: string }) {
  return (
    <div id={id} className="carte-page">
      <CardStack id={id} cards={[<RequestForm key="form" />]} />
    </div>
  );
}
