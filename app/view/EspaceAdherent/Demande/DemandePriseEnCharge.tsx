/*
 * Runs a coverage request from the first form to the insurer's message, holding the forms and
 * choices that its six cards edit. The handlers for Suivant ask wizardRequests or wizardSteps for
 * an outcome and slide forward when it allows that; Précédent slides back, and on cards 1 to 3
 * first clears what was entered there. Records needed by a later step, such as DEMANDE_BENES, pass
 * through the shared store rather than through props. One session spans all the requests: busy()
 * blocks edits and second submissions while one runs, and leave() gives up the answers still
 * awaited.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { setActiveCard, slideBack } from '#/shell/cardStacks';
import { vars } from '#/core/state';
import { CardStack, useCardActive } from '#/ui/motion/CardStack';
import { useLifetime } from '#/ui/hooks/useLifetime';
import { MEMBER_AREA } from '#/view/EspaceAdherent/memberMenu';
import type { SubScreenProps } from '#/view/EspaceAdherent/subScreenProps';
import {
  beneficiaryOptions,
  DEMANDE_STACK,
  DEMANDE_TITLE,
  startConfirm,
  startInfos,
  startManual,
  STEP,
  type BeneficiaryOption,
  type ConfirmForm,
  type InfosForm,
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
import { BeneficiaryStep } from './BeneficiaryStep';
import { FinessStepCard } from './FinessStepCard';
import { InfosStep } from './InfosStep';
import { ManualStep } from './ManualStep';
import { MessageCard } from './MessageCard';
import { SummaryStep } from './SummaryStep';
import { StepIndicator } from '#/ui/controls/StepIndicator';
import './DemandePriseEnCharge.css';
import { MEMBER_MENU_CARD } from '#/view/EspaceAdherent/cards';

const forward = (step: StepIndex) => setActiveCard(DEMANDE_STACK, step);
const backward = (step: StepIndex) => slideBack(DEMANDE_STACK, step);

/** The coverage-request wizard: five steps, then the insurer's message. */
export default function DemandePriseEnCharge({ id }: SubScreenProps) {
  const life = useLifetime();
  // Created in the state initializer so that renders share one session: busy() must know of a
  // request begun in an earlier render, and leave() must reach it.
  const [session] = useState(() => createWizardSession(life));
  const [infos, setInfos] = useState<InfosForm>(() => startInfos(vars().USER_ID));
  const [options, setOptions] = useState<BeneficiaryOption[]>([]);
  const [chosen, setChosen] = useState<number | null>(null);
  const [finess, setFiness] = useState<FinessStep>(() => ({ text: '', searchShown: false, nextShown: true, result: null }));
  const [intro, setIntro] = useState('');
  const [manual, setManual] = useState<ManualForm>(startManual);
  const [confirm, setConfirm] = useState<ConfirmForm>(startConfirm);
  const [message, setMessage] = useState('');

  // A layout effect runs before the browser paints and before the plain effects below, so
  // openWizard has finished by the time the first card is seen.
  useLayoutEffect(() => openWizard(), []);

  // Left for the member menu: answers still on their way are dropped there and then.
  const active = useCardActive();
  // Tells a card not shown yet from one that was left. Without it, a first render with active
  // false would already call leave().
  const shownOnce = useRef(false);
  useEffect(() => {
    if (active) shownOnce.current = true;
    else if (shownOnce.current) session.leave();
  }, [active, session]);
  // Covers unmounting, which can happen without active ever turning false.
  useEffect(() => () => session.leave(), [session]);

  // The mask takes taps but not keys: while a request runs, the focused field or
  // a button reached with Tab must change nothing under it.
  const idle =
    <A extends unknown[]>(act: (...args: A) => void) =>
    (...args: A) => {
      // busy() is read when the event fires, not at render, so a handler drawn before the request
      // began is blocked too. The event is dropped, not queued.
      if (!session.busy()) act(...args);
    };

  const cancel = () => {
    setInfos(startInfos(vars().USER_ID));
    slideBack(MEMBER_AREA, MEMBER_MENU_CARD);
  };

  const submitStep1 = async () => {
    if (session.busy()) return;
    // 'incomplete', 'failed' and 'dropped' all leave the member on step 1 with the form as typed.
    if ((await submitInfos(infos, session)) !== 'loaded') return;
    setOptions(beneficiaryOptions(vars().DEMANDE_BENES));
    // The choice is a position in the previous list; kept, it could point at another person in the
    // new one.
    setChosen(null);
    forward(STEP.beneficiaire);
  };

  const submitStep2 = () => {
    // chooseBeneficiary may answer null as well, and then the card stays where it is.
    const next = chosen === null ? null : chooseBeneficiary(chosen);
    if (next !== null) forward(next);
  };

  const search = async () => {
    if (session.busy()) return;
    setFiness(searchingFiness(finess));
    const outcome = await lookUpProfessional(finess.text, session);
    // The updater form matters after the await, since finess still holds the value from before the
    // search. A 'failed' outcome goes through afterLookup like the others.
    if (outcome.kind !== 'dropped') setFiness((step) => afterLookup(step, outcome));
  };

  const submitStep3 = () => {
    const next = nextFromFiness(finess.text);
    // The intro is set before the slide so that the manual card arrives with its text.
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
    // The confirmation form is left untouched on failure, so Valider can be pressed again with the
    // same content.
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
          cards={{
            [STEP.infos]: <InfosStep key="infos" form={infos} setForm={idle(setInfos)} onCancel={idle(cancel)} onNext={() => void submitStep1()} />,
            [STEP.beneficiaire]: <BeneficiaryStep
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
            [STEP.finess]: <FinessStepCard
              key="finess"
              step={finess}
              onEdit={idle((text: string) => setFiness(editFiness(text)))}
              onSearch={() => void search()}
              onPrevious={idle(() => {
                // Rebuilds the step from an empty text, as if the member had erased the number, so
                // no old result waits on the card.
                setFiness(editFiness(''));
                backward(STEP.beneficiaire);
              })}
              onNext={idle(submitStep3)}
            />,
            [STEP.manuel]: <ManualStep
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
            [STEP.recapitulatif]: <SummaryStep
              key="summary"
              form={confirm}
              setForm={idle(setConfirm)}
              onPrevious={idle(() => backward(previousFromSummary()))}
              onConfirm={() => void send()}
            />,
            [STEP.message]: <MessageCard key="message" html={message} />,
          }}
        />
      </div>
    </div>
  );
}
