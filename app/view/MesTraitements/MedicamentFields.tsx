/*
 * Draws the medication form that adding and changing share, with the fields and buttons it is made
 * of. The form's values live in the screen's store, under the form's name: the fields show what
 * the store holds, and each change goes back through the functions of the medicaments module,
 * which then redraws them. Values picked on wheels take a detour, as the picker answers with a
 * promise and its result is turned into text before it is stored. The name also decides which save
 * the confirm button runs.
 */
import { useId } from 'react';
import { pickerFieldLabelledBy } from '#/ui/controls/fieldNames';
import { useStore } from 'zustand';
import { checkmarkCircle, closeCircle, trash } from 'ionicons/icons';
import { shared } from '#/core/state';
import { DateField, DateTimeField, TimeField } from '#/ui/controls/DateField';
import { FieldLabel, isRequiredLabel } from '#/ui/controls/FieldLabel';
import { ImageButton } from '#/ui/controls/ImageButton';
import { PhotoButton } from '#/ui/controls/PhotoButton';
import { formatTime } from '#/ui/overlays/pickerLogic';
import { pickWheels } from '#/ui/overlays/pickers';
import {
  FIRST_INTAKE_YEAR,
  MOMENTS,
  dailyIntake,
  dosageText,
  dosageWheels,
  frequenceWheels,
  jourText,
  jourWheels,
  type Prise,
} from './medicamentForm';
import { cancelForm, chooseFrequence, choosePrise, editForm, saveAjoutMedicament, saveModifMedicament, type FormName } from './medicaments';
import { photoSize, type TraitementsScreen } from './traitementsScreen';

/** A read-only field drawn as a select: a tap opens a wheel picker. */
export function ChoiceField({ label, value, onOpen, showLabel = false }: {
  /**
   * Also stands in for a missing value: the dosage button reads "Dosage *" until a dosage is
   * chosen. The required mark is worked out from this text as well.
   */
  label: string;
  /**
   * Empty means nothing chosen yet: the button then shows the label and gets the `is-empty` class.
   */
  value: string;
  /**
   * The field changes nothing itself; the caller opens the wheels and stores the result.
   */
  onOpen: () => void;
  /**
   * Only adds a class. The label element is drawn either way, so that the button's accessible name
   * can refer to its id.
   */
  showLabel?: boolean;
}) {
  const labelId = useId();
  // Sits on the text inside the button, so that the accessible name can be put together from the
  // label and the value shown.
  const valueId = useId();
  return (
    <div className={`picker-field traitement-choice ${showLabel ? 'with-label' : ''} ${isRequiredLabel(label) ? 'is-required' : ''}`}>
      <FieldLabel id={labelId} className="picker-field-label" text={label} />
      <button
        type="button"
        className={`picker-field-value ${value ? '' : 'is-empty'}`}
        aria-labelledby={pickerFieldLabelledBy(labelId, valueId, label, value || label)}
        aria-haspopup="dialog"
        onClick={onOpen}
      >
        <span id={valueId}>{value || label}</span>
      </button>
    </div>
  );
}

/**
 * One intake of the form, at its zero-based place in `prises`. The intake's kind chooses the
 * control, and each control writes back the same kind, so that editing an intake never turns it
 * into another kind.
 */
function PriseField({ screen, name, index, prise }: { screen: TraitementsScreen; name: FormName; index: number; prise: Prise }) {
  // Counted from one for the reader: index 0 reads "Moment de prise 1".
  const label = `Moment de prise ${index + 1}`;
  const year = screen.now().getFullYear();
  const set = (p: Prise) => choosePrise(screen, name, index, p);
  // There is no default, so a new kind of intake needs its own case here; without one its field
  // would draw nothing.
  switch (prise.kind) {
    // This kind keeps its value as text: the wheels are built from the current text and the pick
    // is turned back into text. An empty result from the picker stores nothing, so the intake
    // stays as it was.
    case 'semaine':
      return (
        <ChoiceField
          showLabel
          label={label}
          value={prise.value}
          onOpen={() => void pickWheels({ wheels: jourWheels(prise.value) }).then((v) => v && set({ kind: 'semaine', value: jourText(v) }))}
        />
      );
    // The store holds a Date but the control works with a time as text. Only hours and minutes are
    // shown, so a Date at 08:05 on any day gives 8 and 5; on a change, `dailyIntake` makes a new
    // Date from the text and the screen's clock.
    case 'heure':
      return (
        <TimeField
          label={label}
          placeholder={label}
          minuteStep={1}
          value={formatTime({ hours: prise.value.getHours(), minutes: prise.value.getMinutes() })}
          onChange={(hhmm) => set({ kind: 'heure', value: dailyIntake(hhmm, screen.now()) })}
        />
      );
    // Here the Date goes in and out unconverted. The years offered end with the current one by the
    // screen's clock.
    case 'date':
      return (
        <DateTimeField
          label={label}
          placeholder={label}
          minuteStep={1}
          minYear={FIRST_INTAKE_YEAR}
          maxYear={year}
          value={prise.value}
          onChange={(d) => set({ kind: 'date', value: d })}
        />
      );
  }
}

/** The fields of the add (card 4) and change (card 7) forms of a medication. */
export function MedicamentFields({ screen, name, photoLabel }: { screen: TraitementsScreen; name: FormName; photoLabel: string }) {
  // Follows just the form called `name`. The store has to be given a new form object on each
  // change: one altered in place would compare as equal and not be redrawn.
  const form = useStore(screen.state, (s) => s[name]);
  const isTablet = useStore(shared, (s) => s.isTablet);
  // Each handler passes just the field it changes. The patch type is read from `editForm`, so the
  // two cannot drift apart. Frequency and intakes don't go through here but through
  // `chooseFrequence` and `choosePrise`.
  const edit = (patch: Parameters<typeof editForm>[2]) => editForm(screen, name, patch);
  // Bounds both treatment dates, from this year to four years on: in 2030 the choice runs from
  // 2030 to 2034.
  const year = screen.now().getFullYear();
  // Ties the label to the select, which stands beside it and not inside it as the text inputs do.
  const momentId = useId();
  // The browser's own submit and validation are turned off, so saving is left to the confirm
  // button. The intake keys hold the period type and the number of intakes as well as the index:
  // going from two intakes to three changes every key, so all the intake fields are built anew and
  // none keeps local state from the former frequency.
  return (
    <form className="traitement-form" onSubmit={(e) => e.preventDefault()} noValidate>
      <div className="traitement-fields">
        <PhotoButton label={photoLabel} value={form.image} size={photoSize(isTablet)} onPhoto={(image) => edit({ image })} />
        <input type="hidden" name="image" value={form.image} />
        <label className="field">
          <FieldLabel text="Nom *" hidden />
          <input className="traitement-input" name="nom" placeholder="Nom *" aria-label="Nom *" aria-required="true" value={form.nom} onChange={(e) => edit({ nom: e.target.value })} />
        </label>
        <label className="field">
          <FieldLabel text="Nom générique (facultatif)" hidden />
          <input
            className="traitement-input"
            name="nomgenerique"
            placeholder="Nom générique (facultatif)"
            aria-label="Nom générique (facultatif)"
            value={form.nomgenerique}
            onChange={(e) => edit({ nomgenerique: e.target.value })}
          />
        </label>
        <ChoiceField
          label="Dosage *"
          value={form.dosage}
          onOpen={() => void pickWheels({ wheels: dosageWheels(form.dosage) }).then((v) => v && edit({ dosage: dosageText(v) }))}
        />
        <div className="traitement-moment">
          <label htmlFor={momentId}>
            <FieldLabel text="Moment *" />
          </label>
          <select id={momentId} name="moment" value={form.moment} onChange={(e) => edit({ moment: e.target.value })}>
            {MOMENTS.map((m) => (
              <option key={m.value} value={m.value}>
                {m.text}
              </option>
            ))}
          </select>
        </div>
        <ChoiceField
          label="Fréquence *"
          value={form.frequence}
          onOpen={() =>
            void pickWheels({ wheels: frequenceWheels(form.freq, form.typeperiode) }).then((v) => v && chooseFrequence(screen, name, v))
          }
        />
        <fieldset className="traitement-prises" aria-label="Moments de prise">
          {form.prises.map((prise, i) => (
            <PriseField key={`${form.typeperiode}-${form.prises.length}-${i}`} screen={screen} name={name} index={i} prise={prise} />
          ))}
        </fieldset>
        {/* The dates keep their labels in view: a date alone would not say which it is. */}
        <div className="traitement-dates">
          <DateField
            label="Début du traitement *"
            placeholder="jj/mm/aaaa"
            minYear={year}
            maxYear={year + 4}
            value={form.debut}
            onChange={(debut) => edit({ debut })}
          />
          <DateField
            label="Fin du traitement *"
            placeholder="jj/mm/aaaa"
            minYear={year}
            maxYear={year + 4}
            value={form.fin}
            onChange={(fin) => edit({ fin })}
          />
        </div>
        <label className="traitement-alerte">
          <input type="checkbox" name="alerte" checked={form.alerte} onChange={(e) => edit({ alerte: e.target.checked })} />
          <span>Alerte</span>
        </label>
        <label className="field">
          <FieldLabel text="Commentaire" hidden />
          <textarea
            className="traitement-input"
            name="comment"
            placeholder="Commentaire..."
            aria-label="Commentaire"
            value={form.comment}
            onChange={(e) => edit({ comment: e.target.value })}
          />
        </label>
        <input type="hidden" name="freq" value={form.freq ?? ''} />
        <input type="hidden" name="typeperiode" value={form.typeperiode} />
      </div>
      <FormButtons
        onCancel={() => cancelForm(screen, name)}
        onConfirm={() => void (name === 'ajoutMedicament' ? saveAjoutMedicament(screen) : saveModifMedicament(screen))}
      />
    </form>
  );
}

/** Cancel (or delete) at the left, confirm at the right. */
export function FormButtons({ onCancel, onConfirm, left = 'cancel' }: { onCancel: () => void; onConfirm: () => void; left?: 'cancel' | 'delete' }) {
  // The left button runs `onCancel` in both forms, so a caller that asks for 'delete' must pass
  // its deletion there. The choice changes just the icon, the label and the class.
  return (
    <div className="form-buttons traitement-buttons">
      {left === 'cancel' ? (
        <ImageButton icon={closeCircle} label="Annuler" onClick={onCancel} />
      ) : (
        <ImageButton icon={trash} label="Supprimer" className="is-delete" onClick={onCancel} />
      )}
      <ImageButton icon={checkmarkCircle} label="Valider" onClick={onConfirm} />
    </div>
  );
}
