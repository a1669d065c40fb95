import { showRequiredFields } from '#/core/failures';
import { setVars, vars } from '#/core/state';
import { readBeneficiaire } from '#/endpoint/records';
import {
  DEMANDE_TITLE,
  foundProfessionalLines,
  isFoundProfessional,
  manualComplete,
  manualIntroText,
  manualRecord,
  STEP,
  unknownProfessionalText,
  type LabelledLine,
  type ManualForm,
  type StepIndex,
} from './wizardForms';
import type { LookupOutcome } from './wizardRequests';

/**
 * Which card comes next, and what the shared variables hold on the way.
 * The view slides to the card each function names.
 */

/** A new wizard never starts from the professional of an earlier request. */
export function openWizard(): void {
  setVars({ DEMANDE_PRO: {} });
}

/** Step 2's next-step button: the beneficiary at the chosen position of the answer. */
export function chooseBeneficiary(value: number): StepIndex | null {
  const ben = readBeneficiaire(vars().DEMANDE_BENES[value]);
  if (!ben) return null;
  setVars({ DEMANDE_BEN: ben });
  return STEP.finess;
}

// ---------------------------------------------------------------------------
// Step 3

type FinessResult = { kind: 'found'; lines: LabelledLine[] } | { kind: 'unknown'; text: string };

export interface FinessStep {
  text: string;
  searchShown: boolean;
  nextShown: boolean;
  /** The result area; null while it is hidden. */
  result: FinessResult | null;
}

/** What the result area says once it is shown: the professional's card line by line, or why there is none. */
export function finessResultText(result: FinessResult | null): string {
  if (!result) return '';
  if (result.kind === 'unknown') return result.text;
  return result.lines.map((line) => `${line.bold} ${line.rest}`.trim()).join(' ');
}

/**
 * Every edit of the number: whatever was found no longer holds. With a number
 * typed the member must search before going on; with none, he may go on to
 * the manual entry.
 */
export function editFiness(text: string): FinessStep {
  setVars({ DEMANDE_PRO: {} });
  const typed = text !== '';
  return { text, searchShown: typed, nextShown: !typed, result: null };
}

/** While the lookup runs: nothing to go on with, and the last result no longer stands. */
export function searchingFiness(step: FinessStep): FinessStep {
  return { ...step, nextShown: false, result: null };
}

export function afterLookup(step: FinessStep, outcome: LookupOutcome): FinessStep {
  switch (outcome.kind) {
    case 'found':
      return {
        ...step,
        searchShown: false,
        nextShown: true,
        result: { kind: 'found', lines: foundProfessionalLines(step.text, outcome.record) },
      };
    case 'unknown':
      return { ...step, searchShown: true, nextShown: true, result: { kind: 'unknown', text: unknownProfessionalText(step.text) } };
    default:
      return { ...step, searchShown: true, nextShown: false };
  }
}

export type FinessNext = { step: typeof STEP.recapitulatif } | { step: typeof STEP.manuel; intro: string };

/** Step 3's next-step button: the summary with a found record, else the manual entry naming the number. */
export function nextFromFiness(finess: string): FinessNext {
  if (isFoundProfessional(vars().DEMANDE_PRO)) {
    setVars({ DEMANDE_MANUEL: false });
    return { step: STEP.recapitulatif };
  }
  setVars({ DEMANDE_MANUEL: true });
  return { step: STEP.manuel, intro: manualIntroText(finess) };
}

// ---------------------------------------------------------------------------
// Step 4

/** Step 4's next-step button: the hand-entered record, once its required fields are filled. */
export function submitManual(form: ManualForm): StepIndex | null {
  if (!manualComplete(form)) {
    void showRequiredFields(DEMANDE_TITLE);
    return null;
  }
  setVars({ DEMANDE_PRO: manualRecord(form) });
  return STEP.recapitulatif;
}

/**
 * Step 4's previous-step button. The record typed there is dropped with the
 * fields: left in place, it would send step 3 straight on to the summary as
 * if the register had found it.
 */
export function backFromManual(): StepIndex {
  setVars({ DEMANDE_PRO: {} });
  return STEP.finess;
}

// ---------------------------------------------------------------------------
// Step 5

export function previousFromSummary(): StepIndex {
  return vars().DEMANDE_MANUEL ? STEP.manuel : STEP.finess;
}
