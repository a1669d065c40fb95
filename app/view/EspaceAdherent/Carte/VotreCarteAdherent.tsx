import { useLayoutEffect, useRef, useState } from 'react';
// Filled pictures: the app's Icon draws an icon as a mask, which leaves stroked outlines out.
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { back } from '#/navigation/navigation';
import { CardStack } from '#/ui/motion/CardStack';
import { ImageButton } from '#/ui/controls/ImageButton';
import { CARD_TITLE, MOTIFS, sendCardRequest, startForm, type CardForm } from './cardRequest';
import './VotreCarteAdherent.css';

function RequestForm() {
  const [form, setForm] = useState<CardForm>(startForm);
  const alive = useRef(false);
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
    void sendCardRequest(form).then((outcome) => {
      if (outcome === 'sent' && alive.current) setForm(startForm());
    });
  };

  return (
    <form className="carte-form" onSubmit={(e) => e.preventDefault()} noValidate>
      <h2 className="member-heading">{CARD_TITLE}</h2>
      <div className="carte-fields">
        <label className="carte-field">
          <span className="carte-label">Motif</span>
          <select name="motif" value={form.motif} onChange={(e) => setForm({ ...form, motif: e.target.value })}>
            {MOTIFS.map((m) => (
              <option key={m.value} value={m.value}>
                {m.text}
              </option>
            ))}
          </select>
        </label>
        <label className="carte-field">
          <span className="carte-label">Email</span>
          <input
            type="email"
            name="email"
            placeholder="Email"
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
