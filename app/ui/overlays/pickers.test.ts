/*
 * Runs the promise-based pickers without drawing them: a test opens one, reads the request at the
 * head of pickerQueue, and answers it through settlePicker or cancels it through dismissTopCover,
 * the back key's path. Opening a picker queues it and covers the app at once, so the request can
 * be inspected before its promise is awaited. The queue and the cover are shared by the whole
 * module, so whatever a test leaves open has to be cancelled before the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appCovered, dismissTopCover } from '#/shell/overlays';
import { chooseAction, pickDate, pickDateTime, pickerLeaving, pickTime, pickWheels, settlePicker } from './pickers';
import { pickerQueue, type WheelRequest } from './pickerQueue';
import { localDate } from './pickerLogic';

function shown() {
  const first = pickerQueue.getState().pending[0];
  // Throwing also serves vi.waitFor, which tries again for as long as its callback throws.
  if (!first) throw new Error('no picker shown');
  return first;
}
function shownWheels(): WheelRequest {
  const first = shown();
  // Narrows the request to the wheel kind, so callers can read `wheels`, `revise` and `header`.
  if (first.kind !== 'wheels') throw new Error('not a wheel picker');
  return first;
}
/**
 * Plays the member's part: `pick` receives the values the wheels open on and returns those to
 * answer with, or null to cancel.
 */
function answerWheels(pick: (values: string[]) => string[] | null) {
  const request = shownWheels();
  settlePicker(request.key, pick(request.wheels.map((w) => w.value)));
}

afterEach(() => {
  // Each pass cancels the picker on display, and settling it moves the cover to the next in the
  // queue, so the loop ends once nothing covers the app.
  while (dismissTopCover());
});

const hour = { title: 'Heure', options: [{ text: '08', value: '8' }, { text: '09', value: '9' }], value: '8' };

describe('pickers as promises', () => {
  it('gives the values chosen, then takes the picker away and uncovers the app', async () => {
    const answer = pickWheels({ title: 'Heure de passage', wheels: [hour] });
    expect(shownWheels().title).toBe('Heure de passage');
    expect(appCovered()).toBe(true);
    answerWheels(() => ['9']);
    expect(await answer).toEqual(['9']);
    expect(pickerQueue.getState().pending).toEqual([]);
    expect(appCovered()).toBe(false);
  });

  // The rows hold functions, so each picker opens inside its own test and not while the table is
  // read.
  it.each([
    ['wheels', () => pickWheels({ wheels: [hour] })],
    ['date', () => pickDate({ minYear: 2020, maxYear: 2030 })],
    ['time', () => pickTime({})],
    ['date and time', () => pickDateTime({ minYear: 2020, maxYear: 2030 })],
    ['action', () => chooseAction({ buttons: [{ text: 'Prendre une photo' }] })],
  ])('the back key cancels the %s picker', async (_, open) => {
    const answer = open();
    expect(dismissTopCover()).toBe(true);
    // For date and time, the cancel lands on the day picker, and null comes back without the time
    // being asked.
    expect(await answer).toBeNull();
    expect(pickerQueue.getState().pending).toEqual([]);
    expect(appCovered()).toBe(false);
  });

  it('the back key cancels the picker on display, not one waiting behind it', async () => {
    const order: string[] = [];
    void pickWheels({ title: 'Premier', wheels: [hour] }).then((v) => order.push(`premier ${String(v)}`));
    void pickWheels({ title: 'Second', wheels: [hour] }).then((v) => order.push(`second ${String(v)}`));
    dismissTopCover();
    // pickWheels hands back the queue's own promise, so one microtask turn is enough for the
    // callback above to have run.
    await Promise.resolve();
    expect(order).toEqual(['premier null']);
    expect(shownWheels().title).toBe('Second');
    expect(appCovered()).toBe(true);
    dismissTopCover();
    await Promise.resolve();
    expect(order).toEqual(['premier null', 'second null']);
    expect(appCovered()).toBe(false);
  });

  it.each([
    ['time', () => pickTime({ value: '07:20', minuteStep: 5 }), (values: string[]) => values, '07:20'],
    ['action', () => chooseAction({ buttons: [{ text: 'Appeler' }, { text: 'Modifier' }] }), () => 1, 1],
  ] as const)('the back key while the %s picker slides away after its own button keeps what was chosen', async (_, open, chosen, expected) => {
    const answer = open();
    const request = shown();
    // "OK" (or a button of the sheet) pressed: the sheet slides away, then answers.
    pickerLeaving(request.key);
    // The back key is taken, hence true, but the held cover cancels nothing and the request stays
    // pending for its own answer.
    expect(dismissTopCover()).toBe(true);
    expect(pickerQueue.getState().pending).toHaveLength(1);
    settlePicker(request.key, chosen(request.kind === 'wheels' ? request.wheels.map((w) => w.value) : []));
    expect(await answer).toBe(expected);
    expect(appCovered()).toBe(false);
  });

  it('answers each picker once: a late second answer changes nothing', async () => {
    const answer = chooseAction({ title: 'Photo', buttons: [{ text: 'Supprimer', role: 'destructive' }, { text: 'Garder' }] });
    const { key } = shown();
    settlePicker(key, 1);
    // The first answer removed the request, so this key is no longer found and the call returns
    // early.
    settlePicker(key, null);
    expect(await answer).toBe(1);
  });

  it('shows pickers one at a time, in the order asked', async () => {
    const first = pickWheels({ wheels: [hour] });
    const second = chooseAction({ buttons: [{ text: 'A' }] });
    expect(shown().kind).toBe('wheels');
    answerWheels(() => null);
    expect(shown().kind).toBe('actions');
    // Index 0 is a real choice and must come back as 0, distinct from the null of a cancel.
    settlePicker(shown().key, 0);
    expect([await first, await second]).toEqual([null, 0]);
  });
});

describe('date picker', () => {
  it('opens on the value given and gives a local date at midnight', async () => {
    const answer = pickDate({ value: localDate(2027, 0, 4, 15, 30), minYear: 2020, maxYear: 2030 });
    const request = shownWheels();
    // Day, month counted from 0, year; the 15:30 of the given value plays no part.
    expect(request.wheels.map((w) => w.value)).toEqual(['4', '0', '2027']);
    expect(request.header?.(['4', '0', '2027'])).toBe('Lundi 4 janvier 2027');
    // 31 April does not exist, so the answer is brought back to the 30th.
    answerWheels(() => ['31', '3', '2027']);
    expect(await answer).toEqual(localDate(2027, 3, 30));
  });

  it('brings the day back into the month when the month wheel turns', () => {
    // Never answered here; the cleanup after the test cancels it.
    void pickDate({ value: localDate(2027, 0, 31), minYear: 2020, maxYear: 2030 });
    const wheels = shownWheels().revise?.(['31', '1', '2027']) ?? [];
    expect(wheels[0].value).toBe('28');
    expect(wheels[0].options).toHaveLength(28);
  });
});

describe('time and date-time pickers', () => {
  it('gives HH:MM', async () => {
    const answer = pickTime({ value: '07:20', minuteStep: 15 });
    answerWheels((v) => v);
    expect(await answer).toBe('07:20');
  });

  it('an empty hour field opens on 00:00 at any time of day: turning only the hour keeps the minutes at 00', async () => {
    // Only Date is faked, so promises and real timers keep working. At 09:42, a picker that opened
    // on the clock would show 9 and 42 instead of zeros.
    vi.useFakeTimers({ now: localDate(2027, 0, 4, 9, 42), toFake: ['Date'] });
    try {
      const answer = pickTime({ minuteStep: 5 });
      expect(shownWheels().wheels.map((w) => w.value)).toEqual(['0', '0']);
      answerWheels(([, minutes]) => ['9', minutes]);
      expect(await answer).toBe('09:00');
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });

  it('asks the day, then the time of that day', async () => {
    const answer = pickDateTime({ value: localDate(2027, 2, 28, 9, 5), minYear: 2020, maxYear: 2030, minuteStep: 5 });
    answerWheels(() => ['1', '3', '2027']);
    // The time picker is queued only once the day's promise has resolved, a little after the
    // answer; until then the queue is empty and shownWheels throws.
    await vi.waitFor(() => shownWheels());
    // The hour and minute come from the value first given, although the day has changed to 1
    // April.
    expect(shownWheels().wheels.map((w) => w.value)).toEqual(['9', '5']);
    expect(shownWheels().header?.(['18', '45'])).toBe('Jeudi 1 avril 2027, 18:45');
    answerWheels(() => ['18', '45']);
    expect(await answer).toEqual(localDate(2027, 3, 1, 18, 45));
  });

  it('gives null when the time is cancelled after the day', async () => {
    const answer = pickDateTime({ minYear: 2020, maxYear: 2030 });
    answerWheels((v) => v);
    await vi.waitFor(() => shownWheels());
    answerWheels(() => null);
    // The day already confirmed is dropped with the time: no half-chosen date is returned.
    expect(await answer).toBeNull();
  });
});
