import { coverQueueHead } from '#/shell/overlays';
import {
  dateOfWheels,
  dateWheels,
  formatTime,
  longDate,
  partsOf,
  startTime,
  timeOfWheels,
  timeWheels,
  skippedTimeNote,
  timeOnDay,
  type MonthNames,
  type Wheel,
} from './pickerLogic';
import { pickerQueue, type ActionButton, type ActionRequest, type PickerRequest, type WheelRequest } from './pickerQueue';


let nextKey = 1;

/** Answers a pending picker once; later answers of the same picker are ignored. */
export function settlePicker(key: number, value: string[] | number | null): void {
  const request = pickerQueue.getState().pending.find((p) => p.key === key);
  if (!request) return;
  pickerQueue.setState((s) => ({ pending: s.pending.filter((p) => p.key !== key) }));
  coverShownPicker();
  (request.answer as (v: typeof value) => void)(value);
}

const cover = coverQueueHead();

/**
 * Only the picker on display covers the app: the back key cancels the one the
 * member sees, never one still waiting behind it.
 */
function coverShownPicker(): void {
  const shown = pickerQueue.getState().pending[0];
  // The back key answers as "Annuler" would.
  cover.follow(shown?.key ?? null, () => shown && settlePicker(shown.key, null));
}

/** The picker comes on screen, over whatever came before it: the back key takes it first. */
export function pickerShown(key: number): void {
  cover.shown(key);
}

/**
 * One of the picker's own buttons was pressed: it answers once it has slid
 * away. Until then the back key is the leaving picker's and does nothing: a
 * cancel then would drop the member's "OK", and taking the sheet from the
 * page in the middle of its dismissal leaves it behind.
 */
export function pickerLeaving(key: number): void {
  if (pickerQueue.getState().pending[0]?.key === key) cover.hold();
}

type Answer<R extends PickerRequest> = Parameters<R['answer']>[0];
type Unanswered<R extends PickerRequest> = R extends unknown ? Omit<R, 'key' | 'answer'> : never;

function enqueue<R extends PickerRequest>(request: Unanswered<R>): Promise<Answer<R>> {
  return new Promise((resolve) => {
    const key = nextKey++;
    const answer = (value: Answer<R>) => resolve(value);
    pickerQueue.setState((s) => ({ pending: [...s.pending, { ...request, key, answer } as PickerRequest] }));
    coverShownPicker();
  });
}

export interface PickWheelsOptions {
  title?: string;
  wheels: Wheel[];
}

/** A wheel picker with "OK" and "Annuler": the chosen value of each wheel, or null when cancelled. */
export function pickWheels({ title, wheels }: PickWheelsOptions): Promise<string[] | null> {
  return enqueue<WheelRequest>({ kind: 'wheels', title, wheels });
}

export interface PickDateOptions {
  value?: Date;
  minYear: number;
  maxYear: number;
  /** The month wheel's names; full unless told. */
  monthNames?: MonthNames;
}

/** Day, month and year wheels; opens on `value` or today; the result is a local date at midnight. */
export async function pickDate({ value, minYear, maxYear, monthNames = 'full' }: PickDateOptions): Promise<Date | null> {
  const start = partsOf(value ?? new Date());
  const build = (values: string[]) => dateWheels(partsOf(dateOfWheels(values)), minYear, maxYear, monthNames);
  const values = await enqueue<WheelRequest>({
    kind: 'wheels',
    wheels: dateWheels(start, minYear, maxYear, monthNames),
    revise: build,
    header: (v) => longDate(dateOfWheels(v)),
  });
  return values ? dateOfWheels(values) : null;
}

export interface PickTimeOptions {
  value?: string;
  minuteStep?: number;
}

async function askTime({ value, minuteStep }: PickTimeOptions, day?: Date): Promise<string | null> {
  const values = await enqueue<WheelRequest>({
    kind: 'wheels',
    wheels: timeWheels(startTime(value), minuteStep),
    header: (v) => (day ? `${longDate(day)}, ${formatTime(timeOfWheels(v))}` : formatTime(timeOfWheels(v))),
  });
  return values ? formatTime(timeOfWheels(values)) : null;
}

/** Hour and minute wheels; 'HH:MM' in 24 h, or null when cancelled. */
export function pickTime(options: PickTimeOptions): Promise<string | null> {
  return askTime(options);
}

export interface PickDateTimeOptions extends PickDateOptions {
  minuteStep?: number;
  /** Told, with the line to show, when the time picked does not exist on the day picked; null when it does. */
  onSkipped?: (note: string | null) => void;
}

/** The date, then the time of that day; null when either is cancelled. */
export async function pickDateTime({ value, minYear, maxYear, minuteStep, onSkipped, monthNames }: PickDateTimeOptions): Promise<Date | null> {
  const day = await pickDate({ value, minYear, maxYear, monthNames });
  if (!day) return null;
  const given = value ? formatTime({ hours: value.getHours(), minutes: value.getMinutes() }) : undefined;
  const time = await askTime({ value: given, minuteStep }, day);
  if (!time) return null;
  const asked = timeOfWheels(time.split(':'));
  const at = timeOnDay(day, asked);
  onSkipped?.(at.moved ? skippedTimeNote(day, asked, at.date) : null);
  return at.date;
}

export interface ChooseActionOptions {
  title?: string;
  buttons: ActionButton[];
}

/** An action sheet ending with "Annuler": the index of the button chosen, or null when cancelled. */
export function chooseAction({ title, buttons }: ChooseActionOptions): Promise<number | null> {
  return enqueue<ActionRequest>({ kind: 'actions', title, buttons });
}
