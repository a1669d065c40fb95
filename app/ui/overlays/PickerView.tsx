import { useId, useState } from 'react';
import { IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import '#/ui/controls/ionicSetup';
import './pickers.css';
import { CONTROL_TEXTS } from '#/core/texts';
import { openingValues, wheelShare, type Wheel } from './pickerLogic';
import { useOverlayAnswer } from './useOverlayAnswer';

export interface PickerViewProps {
  title?: string;
  wheels: Wheel[];
  revise?: (values: string[]) => Wheel[];
  header?: (values: string[]) => string;
  onAnswer: (values: string[] | null) => void;
  /** "OK" or "Annuler" was pressed: the sheet now slides away before it answers. */
  onLeaving?: () => void;
  /** The sheet is being drawn, over whatever came before it. */
  onShown?: () => void;
}

/** The wheel picker: a sheet at the bottom with "Annuler" and "OK" above titled wheels. */
export default function PickerView({ title, wheels: initial, revise, header, onAnswer, onLeaving, onShown }: PickerViewProps) {
  const [values, setValues] = useState(() => openingValues(initial));
  const overlay = useOverlayAnswer<string[] | null>(onAnswer, null);
  const wheels = revise ? revise(values) : initial;
  const headingId = useId();
  const heading = header ? header(values) : title;

  function answer(value: string[] | null) {
    overlay.close(value);
    onLeaving?.();
  }

  function change(index: number, value: string) {
    const next = values.map((v, i) => (i === index ? value : v));
    // The wheels may change with a value (the days of a month): keep what they show.
    setValues(revise ? revise(next).map((w) => w.value) : next);
  }

  return (
    <IonModal
      isOpen={overlay.open}
      className="picker-sheet"
      // Ionic names its dialog, inside its own tree where no id reaches, with the name it is given at
      // first: the sheet's title or its wheels'. Given this way the name stays off Ionic's own host,
      // a plain box that a name would leave outside every landmark.
      htmlAttributes={{ 'aria-label': title || initial.map((w) => w.title).join(', ') }}
      onWillPresent={onShown}
      onDidDismiss={overlay.didDismiss}
    >
      <div className="picker-sheet-body">
        <div className="picker-toolbar">
          <button type="button" className="picker-button" onClick={() => answer(null)}>
            {CONTROL_TEXTS.pickerCancel}
          </button>
          {heading ? (
            <h2 id={headingId} className="picker-heading" aria-live="polite">
              {heading}
            </h2>
          ) : (
            <span className="picker-heading" />
          )}
          <button type="button" className="picker-button picker-button-ok" onClick={() => answer(values)}>
            {CONTROL_TEXTS.pickerOk}
          </button>
        </div>
        {/* The columns carry the same titles for screen readers. */}
        <div className="picker-titles" aria-hidden="true">
          {wheels.map((w) => (
            <span key={w.title} className="picker-title" style={{ flexGrow: wheelShare(w) }}>
              {w.title}
            </span>
          ))}
        </div>
        <IonPicker className="picker-wheels">
          {wheels.map((wheel, index) => (
            <IonPickerColumn
              key={wheel.title}
              className="picker-column"
              style={{ flexGrow: wheelShare(wheel) }}
              aria-label={wheel.title}
              value={values[index]}
              onIonChange={(e) => change(index, String(e.detail.value))}
            >
              {wheel.options.map((o) => (
                <IonPickerColumnOption key={o.value} value={o.value}>
                  {o.text}
                </IonPickerColumnOption>
              ))}
            </IonPickerColumn>
          ))}
        </IonPicker>
      </div>
    </IonModal>
  );
}
