import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
// Filled pictures: the app's Icon draws an icon as a mask, which leaves stroked outlines out.
import { arrowBackCircle, arrowForwardCircle, checkmarkCircle, closeCircle } from 'ionicons/icons';
import { setActiveCard, slideBack } from '#/shell/cardStacks';
import { vars } from '#/core/state';
import { CardStack, useCardActive, useOnCardShown } from '#/ui/motion/CardStack';
import { DateField } from '#/ui/controls/DateField';
import { FieldLabel, isRequiredLabel } from '#/ui/controls/FieldLabel';
import { HtmlArea } from '#/ui/content/HtmlArea';
import { ImageButton } from '#/ui/controls/ImageButton';
import { useLifetime } from '#/ui/hooks/useLifetime';
import { MEMBER_MENU_CARD } from '#/view/EspaceAdherent/login';
import { MEMBER_AREA } from '#/view/EspaceAdherent/memberMenu';
import type { SubScreenProps } from '#/view/EspaceAdherent/subScreens';
import {
  beneficiaryOptions,
  CONFIRM_CHOICES,
  DEMANDE_STACK,
  DEMANDE_TITLE,
  DISCIPLINES,
  MANUAL_FIELDS,
  plannedYears,
  shownConfirmPart,
  startConfirm,
  startInfos,
  startManual,
  STEP,
  SUMMARY_HEADING,
  summaryLines,
  type BeneficiaryOption,
  type ConfirmChannel,
  type ConfirmField,
  type ConfirmForm,
  type InfosForm,
  type LabelledLine,
  type ManualForm,
  type StepIndex,
} from './wizardForms';
import { createWizardSession, lookUpProfessional, sendDemande, submitInfos } from './wizardRequests';
import {
  afterLookup,
  backFromManual,
  chooseBeneficiary,
  editFiness,
  nextFromFiness,
  openWizard,
  previousFromSummary,
  searchingFiness,
  submitManual,
  type FinessStep,
} from './wizardSteps';
import { WholeText } from '#/ui/content/WholeText';
import { StepIndicator } from '#/ui/controls/StepIndicator';
import './DemandePriseEnCharge.css';
import { actionClass } from '#/ui/controls/actions';

const forward = (step: StepIndex) => setActiveCard(DEMANDE_STACK, step);
const backward = (step: StepIndex) => slideBack(DEMANDE_STACK, step);

function Lines({ lines }: { lines: LabelledLine[] }) {
  return lines.map((line, i) => (
    <p key={i} className="demande-line">
      {line.bold && <strong>{line.bold}</strong>}
      {line.bold && line.rest ? ' ' : ''}
      <WholeText text={line.rest} />
    </p>
  ));
}

/**
 * A card that comes on screen takes the focus when the button that brought it
 * went away with the card before, so that a screen reader reads on from here.
 */
function useFocusWhenShown<T extends HTMLElement>(): RefObject<T | null> {
  const ref = useRef<T>(null);
  useOnCardShown(() => {
    const focused = document.activeElement;
    if (focused && focused !== document.body && !focused.closest('[hidden]')) return;
    ref.current?.focus({ preventScroll: true });
  });
  return ref;
}

/** A card of the wizard: its fields, then its buttons (the one going back at the left). */
function Step({ children, left, right }: { children: ReactNode; left: ReactNode; right?: ReactNode }) {
  const ref = useFocusWhenShown<HTMLFormElement>();
  return (
    <form ref={ref} tabIndex={-1} className="demande-card" noValidate onSubmit={(e) => e.preventDefault()}>
      <div className="demande-fields">{children}</div>
      <div className="form-buttons demande-buttons">
        {left}
        {right}
      </div>
    </form>
  );
}

function TextField({ name, placeholder, type = 'text', value, onChange, label = placeholder }: {
  name: string;
  placeholder: string;
  type?: string;
  value: string;
  onChange: (value: string) => void;
  label?: string;
}) {
  return (
    <label className="demande-field">
      <FieldLabel text={label} />
      <input
        aria-required={isRequiredLabel(label)}
        type={type}
        name={name}
        placeholder={placeholder}
        inputMode={type === 'tel' ? 'tel' : undefined}
        autoComplete="off"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

function InfosStep({ form, setForm, onCancel, onNext }: {
  form: InfosForm;
  setForm: (form: InfosForm) => void;
  onCancel: () => void;
  onNext: () => void;
}) {
  const [years] = useState(() => plannedYears(new Date()));
  return (
    <Step
      left={<ImageButton icon={closeCircle} label="Annuler" onClick={onCancel} />}
      right={<ImageButton icon={arrowForwardCircle} label="Suivant" onClick={onNext} />}
    >
      <label className="demande-field">
        <FieldLabel className="demande-label" text="N° adhérent *" />
        <input type="text" name="nadh" readOnly aria-required="true" value={form.nadh} />
      </label>
      <label className="demande-field">
        <FieldLabel className="demande-label" text="Discipline *" />
        <select name="discipline" aria-required="true" value={form.discipline} onChange={(e) => setForm({ ...form, discipline: e.target.value })}>
          {DISCIPLINES.map((d) => (
            <option key={d} value={d}>
              {d}
            </option>
          ))}
        </select>
      </label>
      <div className="demande-date" data-name="entree">
        <DateField
          label="Date d'entrée prévue *"
          placeholder="Date d'entrée prévue *"
          value={form.entree}
          onChange={(entree) => setForm({ ...form, entree })}
          {...years}
        />
      </div>
      <div className="demande-date" data-name="sortie">
        <DateField
          label="Date de sortie prévue *"
          placeholder="Date sortie prévue *"
          value={form.sortie}
          onChange={(sortie) => setForm({ ...form, sortie })}
          {...years}
        />
      </div>
    </Step>
  );
}

function BeneficiaryStep({ options, chosen, setChosen, onPrevious, onNext }: {
  options: BeneficiaryOption[];
  chosen: number | null;
  setChosen: (value: number) => void;
  onPrevious: () => void;
  onNext: () => void;
}) {
  return (
    <Step
      left={<ImageButton icon={arrowBackCircle} label="Précédent" onClick={onPrevious} />}
      right={
        <ImageButton icon={arrowForwardCircle} label="Suivant" onClick={onNext} className={chosen === null ? 'is-hidden' : ''} />
      }
    >
      <fieldset className="demande-choices">
        <legend>Choisir le bénéficiaire à prendre en charge</legend>
        {options.map((o) => (
          <label key={o.value} className="demande-choice">
            <input type="radio" name="field_ben" value={o.value} checked={chosen === o.value} onChange={() => setChosen(o.value)} />
            <span>{o.label}</span>
          </label>
        ))}
      </fieldset>
    </Step>
  );
}

function FinessStepCard({ step, onEdit, onSearch, onPrevious, onNext }: {
  step: FinessStep;
  onEdit: (text: string) => void;
  onSearch: () => void;
  onPrevious: () => void;
  onNext: () => void;
}) {
  const ref = useFocusWhenShown<HTMLDivElement>();
  return (
    <div ref={ref} tabIndex={-1} className="demande-card">
      <form
        className="demande-fields"
        noValidate
        onSubmit={(e) => {
          // The keyboard's "Enter" searches, as "Rechercher" would.
          e.preventDefault();
          if (step.searchShown) onSearch();
        }}
      >
        <p className="demande-text">Veuillez sélectionner le professionnel de santé</p>
        <label className="demande-field">
          <FieldLabel text="N° Professionnel de santé (FINESS)" />
          <input
            type="text"
            name="finess"
            inputMode="numeric"
            autoComplete="off"
            placeholder="N° Professionnel de santé *"
            aria-describedby="demande-finess-help"
            value={step.text}
            onChange={(e) => onEdit(e.target.value)}
          />
        </label>
        <p id="demande-finess-help" className="demande-help">
          Comporte 9 chiffres. Si vous ne connaissez pas ce N°, laissez ce champ à blanc.
        </p>
        <button type="button" className={actionClass('primary', 'action-wide member-action')} hidden={!step.searchShown} onClick={onSearch}>
          Rechercher
        </button>
      </form>
      <div className="form-buttons demande-buttons">
        <ImageButton icon={arrowBackCircle} label="Précédent" onClick={onPrevious} />
        <ImageButton icon={arrowForwardCircle} label="Suivant" onClick={onNext} className={step.nextShown ? '' : 'is-hidden'} />
      </div>
      <div className="demande-result" role="status" hidden={!step.result}>
        {step.result?.kind === 'found' && <Lines lines={step.result.lines} />}
        {step.result?.kind === 'unknown' && <p className="demande-line">{step.result.text}</p>}
      </div>
    </div>
  );
}

function ManualStep({ intro, form, setForm, onPrevious, onNext }: {
  intro: string;
  form: ManualForm;
  setForm: (form: ManualForm) => void;
  onPrevious: () => void;
  onNext: () => void;
}) {
  return (
    <Step
      left={<ImageButton icon={arrowBackCircle} label="Précédent" onClick={onPrevious} />}
      right={<ImageButton icon={arrowForwardCircle} label="Suivant" onClick={onNext} />}
    >
      <p className="demande-text">{intro}</p>
      {MANUAL_FIELDS.map((f) => (
        <TextField
          key={f.name}
          name={f.name}
          type={f.type}
          placeholder={f.placeholder}
          value={form[f.name]}
          onChange={(value) => setForm({ ...form, [f.name]: value })}
        />
      ))}
    </Step>
  );
}

const ADDRESS_FIELDS: ReadonlyArray<{ name: ConfirmField; placeholder: string; label: string }> = [
  { name: 'rue', placeholder: 'N° de rue', label: 'N° de rue' },
  { name: 'adresse1', placeholder: 'Adresse', label: 'Adresse' },
  { name: 'adresse2', placeholder: 'Adresse (suite)', label: 'Adresse (suite)' },
  { name: 'adresse3', placeholder: 'Adresse (suite)', label: 'Adresse (suite, 2e ligne)' },
  { name: 'cp', placeholder: 'Code postal', label: 'Code postal' },
  { name: 'ville', placeholder: 'Ville', label: 'Ville' },
];

function SummaryStep({ form, setForm, onPrevious, onConfirm }: {
  form: ConfirmForm;
  setForm: (form: ConfirmForm) => void;
  onPrevious: () => void;
  onConfirm: () => void;
}) {
  const [lines, setLines] = useState<LabelledLine[]>([]);
  useOnCardShown(() => {
    const v = vars();
    setLines(summaryLines(v.DEMANDE_BEN, v.DEMANDE_INFOS, v.DEMANDE_PRO));
  });
  const shown = shownConfirmPart(form.channel);
  const field = (name: ConfirmField) => ({
    name,
    value: form.fields[name],
    onChange: (value: string) => setForm({ ...form, fields: { ...form.fields, [name]: value } }),
  });
  return (
    <Step
      left={<ImageButton icon={arrowBackCircle} label="Précédent" onClick={onPrevious} />}
      right={<ImageButton icon={checkmarkCircle} label="Valider" onClick={onConfirm} />}
    >
      <div className="demande-summary">
        <p className="demande-line">{SUMMARY_HEADING}</p>
        <Lines lines={lines} />
      </div>
      <label className="demande-field">
        <span className="demande-label">Confirmation souhaitée</span>
        <select value={form.channel} onChange={(e) => setForm({ ...form, channel: e.target.value as ConfirmChannel })}>
          {CONFIRM_CHOICES.map((c) => (
            <option key={c.value} value={c.value}>
              {c.text}
            </option>
          ))}
        </select>
      </label>
      <div hidden={shown !== 'email'}>
        <TextField type="email" placeholder="Email" {...field('email')} />
      </div>
      <div hidden={shown !== 'address'} className="demande-address">
        {ADDRESS_FIELDS.map((f) => (
          <TextField key={f.name} placeholder={f.placeholder} label={f.label} {...field(f.name)} />
        ))}
      </div>
      <div hidden={shown !== 'fax'}>
        <TextField type="tel" placeholder="Fax" {...field('tel')} />
      </div>
    </Step>
  );
}

function MessageCard({ html }: { html: string }) {
  const ref = useFocusWhenShown<HTMLDivElement>();
  // Focusable, so that a long message can be scrolled from the keyboard.
  return (
    <div ref={ref} className="demande-message" tabIndex={0} aria-label="Réponse à votre demande">
      <HtmlArea html={html} />
    </div>
  );
}

/** The coverage-request wizard: five steps, then the insurer's message. */
export default function DemandePriseEnCharge({ id }: SubScreenProps) {
  const life = useLifetime();
  const [session] = useState(() => createWizardSession(life));
  const [infos, setInfos] = useState<InfosForm>(() => startInfos(vars().USER_ID));
  const [options, setOptions] = useState<BeneficiaryOption[]>([]);
  const [chosen, setChosen] = useState<number | null>(null);
  const [finess, setFiness] = useState<FinessStep>(() => ({ text: '', searchShown: false, nextShown: true, result: null }));
  const [intro, setIntro] = useState('');
  const [manual, setManual] = useState<ManualForm>(startManual);
  const [confirm, setConfirm] = useState<ConfirmForm>(startConfirm);
  const [message, setMessage] = useState('');

  useLayoutEffect(() => openWizard(), []);

  // Left for the member menu: answers still on their way are dropped there and then.
  const active = useCardActive();
  const shownOnce = useRef(false);
  useEffect(() => {
    if (active) shownOnce.current = true;
    else if (shownOnce.current) session.leave();
  }, [active, session]);
  useEffect(() => () => session.leave(), [session]);

  // The mask takes taps but not keys: while a request runs, the focused field or
  // a button reached with Tab must change nothing under it.
  const idle =
    <A extends unknown[]>(act: (...args: A) => void) =>
    (...args: A) => {
      if (!session.busy()) act(...args);
    };

  const cancel = () => {
    setInfos(startInfos(vars().USER_ID));
    slideBack(MEMBER_AREA, MEMBER_MENU_CARD);
  };

  const submitStep1 = async () => {
    if (session.busy()) return;
    if ((await submitInfos(infos, session)) !== 'loaded') return;
    setOptions(beneficiaryOptions(vars().DEMANDE_BENES));
    setChosen(null);
    forward(STEP.beneficiaire);
  };

  const submitStep2 = () => {
    const next = chosen === null ? null : chooseBeneficiary(chosen);
    if (next !== null) forward(next);
  };

  const search = async () => {
    if (session.busy()) return;
    setFiness(searchingFiness(finess));
    const outcome = await lookUpProfessional(finess.text, session);
    if (outcome.kind !== 'dropped') setFiness((step) => afterLookup(step, outcome));
  };

  const submitStep3 = () => {
    const next = nextFromFiness(finess.text);
    if (next.step === STEP.manuel) setIntro(next.intro);
    forward(next.step);
  };

  const submitStep4 = () => {
    const next = submitManual(manual);
    if (next !== null) forward(next);
  };

  const send = async () => {
    if (session.busy()) return;
    const outcome = await sendDemande(confirm, session);
    if (outcome.kind !== 'sent') return;
    setMessage(outcome.message);
    forward(STEP.message);
  };

  return (
    <div id={id} className="member-page demande-page">
      <h2 className="member-heading">{DEMANDE_TITLE}</h2>
      <StepIndicator stack={DEMANDE_STACK} steps={STEP.message} />
      <div className="member-page-body">
        <CardStack
          id={DEMANDE_STACK}
          cards={[
            <InfosStep key="infos" form={infos} setForm={idle(setInfos)} onCancel={idle(cancel)} onNext={() => void submitStep1()} />,
            <BeneficiaryStep
              key="ben"
              options={options}
              chosen={chosen}
              setChosen={idle(setChosen)}
              onPrevious={idle(() => {
                setChosen(null);
                backward(STEP.infos);
              })}
              onNext={idle(submitStep2)}
            />,
            <FinessStepCard
              key="finess"
              step={finess}
              onEdit={idle((text: string) => setFiness(editFiness(text)))}
              onSearch={() => void search()}
              onPrevious={idle(() => {
                setFiness(editFiness(''));
                backward(STEP.beneficiaire);
              })}
              onNext={idle(submitStep3)}
            />,
            <ManualStep
              key="manual"
              intro={intro}
              form={manual}
              setForm={idle(setManual)}
              onPrevious={idle(() => {
                setManual(startManual());
                backward(backFromManual());
              })}
              onNext={idle(submitStep4)}
            />,
            <SummaryStep
              key="summary"
              form={confirm}
              setForm={idle(setConfirm)}
              onPrevious={idle(() => backward(previousFromSummary()))}
              onConfirm={() => void send()}
            />,
            <MessageCard key="message" html={message} />,
          ]}
        />
      </div>
    </div>
  );
}
