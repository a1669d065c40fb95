/*
 * Tests the appointment rules without any screen: checking and saving the forms, copying to the
 * device calendar, clock changes, deletion, damaged storage and picker years. Before each test
 * `startWith` puts in a new memory storage and a fake runtime, then reloads the shared
 * `eventStore`. Tests compare three things: the returned outcome, the messages collected in
 * `fake.shown`, and the text really written to storage. The calendar answer is held back by a
 * deferred promise, and `settle` lets the work that a save doesn't wait for run before it is
 * checked.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CalendarEvent } from '../../../../platform/types';
import { deferred } from '../../../../tests/fakes/answers';
import { fakeRuntime } from '../../../../tests/fakes/fakePlatform';
import { MemoryStorage } from '../../../../tests/fakes/memoryStorage';
import { setRuntime } from '#/core/runtime';
import { eventStore, loadEventStore } from '#/storage/agendaRdv';
import {
  CALENDAR_ADDED,
  CALENDAR_DOWNLOADED,
  CALENDAR_FAILED,
  createAppointmentsWarning,
  deleteAppointment,
  emptyAppointmentForm,
  END_BEFORE_START,
  formOf,
  pickerYears,
  saveEditedAppointment,
  saveNewAppointment,
  withClockCheck,
  type AppointmentForm,
} from './rendezVous';

/**
 * Spelled out instead of imported, so a change to the wording makes these tests fail.
 */
const REQUIRED = 'Erreur : Vous devez remplir tous les champs obligatoires';

let fake: ReturnType<typeof fakeRuntime>;
let storage: MemoryStorage;
let calendarAsked: CalendarEvent[];
/**
 * The fake calendar waits on this promise, which lets a test look at the state between the request
 * and its answer.
 */
let calendarAnswer: ReturnType<typeof deferred<boolean>>;

/**
 * Order matters: the runtime and its calendar must be in place before the code under test runs,
 * and the store is loaded last. The seed is raw storage text, so a test can also start from
 * damaged JSON.
 */
function startWith(seed: Record<string, string> = {}) {
  storage = new MemoryStorage(seed);
  fake = fakeRuntime({ storage });
  calendarAsked = [];
  calendarAnswer = deferred<boolean>();
  fake.platform.calendar.createEvent = async (event) => {
    calendarAsked.push(event);
    // An answer of false becomes a rejection, so a test drives both calendar outcomes by resolving
    // one promise with true or false.
    if (!(await calendarAnswer.promise)) throw new Error('refused');
    return 'added';
  };
  setRuntime(fake.runtime);
  // `eventStore` is shared by the whole module; without this reload it would still hold the
  // appointments of the test before.
  loadEventStore(storage);
}

beforeEach(() => startWith());

/**
 * Takes the month counted from 1, unlike `Date`: `day(2026, 3, 5)` is 5 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * A form that saves as it stands, so a test changes only what it is about. It is private by
 * default, which keeps the calendar out unless a test asks for it.
 */
function form(overrides: Partial<AppointmentForm> = {}): AppointmentForm {
  return {
    ...emptyAppointmentForm(),
    title: 'Dentiste',
    start: day(2026, 3, 5),
    heureStart: '09:30',
    end: day(2026, 3, 5),
    heureEnd: '10:00',
    avec: 'Dr Martin',
    fieldType: 'private',
    ...overrides,
  };
}

/**
 * Reads the storage and not `eventStore`, so it shows what would survive a restart. A missing key
 * counts as an empty diary.
 */
const stored = () => JSON.parse(storage.getItem('AGENDA_RDV') ?? '[]') as Record<string, unknown>[];
/**
 * A zero timeout fires after the promise callbacks already queued. `saveNewAppointment` returns
 * without waiting for the calendar, so its request and message are checked after this.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the add form', () => {
  it('starts empty on the first repeat option with no calendar choice', () => {
    expect(emptyAppointmentForm()).toEqual({
      title: '', start: null, heureStart: '', end: null, heureEnd: '', freq: 'none', avec: '', fieldType: '', comment: '',
    });
  });

  // Each row spoils one required field of an otherwise complete form, so a refusal can only come
  // from that field.
  it.each<[string, Partial<AppointmentForm>]>([
    ['no title', { title: '' }],
    ['a title of spaces only', { title: '   ' }],
    ['no start day', { start: null }],
    ['no start hour', { heureStart: '' }],
    ['no end day', { end: null }],
    ['no end hour', { heureEnd: '' }],
    ['nobody to see', { avec: ' ' }],
    ['no repeat setting', { freq: '' }],
    ['no calendar choice', { fieldType: '' }],
  ])('with %s is refused and stores nothing', async (_case, change) => {
    expect(await saveNewAppointment(form(change))).toBe('refused');
    expect(fake.shown).toEqual([{ kind: 'alert', title: 'Agenda', text: REQUIRED }]);
    // The write counter proves that the check comes before the storage is touched, not merely that
    // the result looks unchanged.
    expect(storage.writes).toBe(0);
  });

  // The days are compared as well as the hours: 5 March to 3 March fails despite valid hours, and
  // 10:00 to 09:00 fails only because both fall on one day.
  it.each<[string, Partial<AppointmentForm>]>([
    ['an end day before the start day', { start: day(2026, 3, 5), end: day(2026, 3, 3) }],
    ['an end hour before the start hour on the same day', { heureStart: '10:00', heureEnd: '09:00' }],
  ])('with %s is refused with its own message', async (_case, change) => {
    expect(await saveNewAppointment(form(change))).toBe('refused');
    expect(fake.shown).toEqual([{ kind: 'alert', title: 'Agenda', text: END_BEFORE_START }]);
    expect(END_BEFORE_START).toMatch(/^Erreur : /);
    expect(storage.writes).toBe(0);
  });

  it('saves a private appointment trimmed, asking nothing of the device calendar', async () => {
    // The second argument ends up as the `eventId`, which gives the expected entry a fixed value.
    expect(await saveNewAppointment(form({ title: ' Dentiste ', avec: ' Dr Martin ', comment: ' carte ' }), 1000)).toBe('saved');
    expect(stored()).toEqual([
      {
        eventId: 1000, event: 'Dentiste', title: 'Dentiste', start: '2026-03-05T00:00:00', heureStart: '09:30',
        end: '2026-03-05T00:00:00', heureEnd: '10:00', avec: 'Dr Martin', freq: 'none', comment: 'carte',
      },
    ]);
    expect(eventStore.getState().events.map((e) => e.title)).toEqual(['Dentiste']);
    await settle();
    expect(calendarAsked).toEqual([]);
    expect(fake.shown).toEqual([]);
  });

  it.each([
    [true, CALENDAR_ADDED],
    [false, CALENDAR_FAILED],
  ])('copies a public appointment with its hours and repeat; the answer (success %s) shows once, after the save', async (ok, text) => {
    const saved = await saveNewAppointment(
      form({ fieldType: 'public', freq: 'weekly', comment: 'à jeun', end: day(2026, 3, 6), heureEnd: '11:05' }),
    );
    expect(saved).toBe('saved');
    await settle();
    // The day and the hour, stored apart, reach the calendar as one `Date`: 5 March and "09:30"
    // become 5 March 09:30. The month reads 2 here because `Date` counts from 0.
    expect(calendarAsked).toEqual([
      { title: 'Dentiste', location: 'Dr Martin', notes: 'à jeun', start: new Date(2026, 2, 5, 9, 30), end: new Date(2026, 2, 6, 11, 5), recurrence: 'weekly' },
    ]);
    // Nothing is said before the calendar answers; the diary has the appointment already.
    expect(fake.shown).toEqual([]);
    // The calendar still hasn't answered at this point, so the save can't depend on its answer.
    expect(stored()).toHaveLength(1);
    calendarAnswer.resolve(ok);
    await settle();
    expect(fake.shown).toEqual([{ kind: 'alert', title: 'Agenda', text }]);
  });

  it('the web build saves a calendar file: the box says it was downloaded, not added to the phone', async () => {
    fake.platform.calendar.createEvent = async () => 'downloaded';
    await saveNewAppointment(form({ fieldType: 'public' }));
    await settle();
    expect(fake.shown).toEqual([{ kind: 'alert', title: 'Agenda', text: CALENDAR_DOWNLOADED }]);
  });

  it('a calendar that throws at once still gets its one message', async () => {
    // Throws during the call instead of returning a rejected promise; a `.catch` on the result
    // alone would miss this.
    fake.platform.calendar.createEvent = () => {
      throw new Error('no calendar here');
    };
    await saveNewAppointment(form({ fieldType: 'public' }));
    await settle();
    expect(fake.shown).toEqual([{ kind: 'alert', title: 'Agenda', text: CALENDAR_FAILED }]);
  });

  it('a refused write says so, keeps the form and copies nothing', async () => {
    storage.failWrites = true;
    expect(await saveNewAppointment(form({ fieldType: 'public' }))).toBe('refused');
    await settle();
    expect(fake.shown).toEqual([{ kind: 'alert', title: 'Agenda', text: "Erreur : Le rendez-vous n'a pas pu être enregistré sur l'appareil." }]);
    // The calendar is asked only after the write has succeeded, so it can't receive an appointment
    // that the diary lacks.
    expect(calendarAsked).toEqual([]);
    expect(eventStore.getState().events).toEqual([]);
  });
});

describe('the edit form', () => {
  // Leaves A at position 0 and B at position 1, the positions used by the edits below.
  beforeEach(async () => {
    await saveNewAppointment(form({ title: 'A' }), 1000);
    await saveNewAppointment(form({ title: 'B' }), 2000);
  });

  it('opens on the stored values with no calendar choice', () => {
    // The calendar choice isn't among the stored values, so it comes back empty while every other
    // field makes the round trip.
    expect(formOf(eventStore.getState().events[1])).toEqual(form({ title: 'B', fieldType: '' }));
  });

  it('keeps spaces as typed, asks a calendar choice again, and changes the entry in place', async () => {
    // Refused only for the missing calendar choice: `formOf` brings everything else along.
    expect(await saveEditedAppointment(1, { ...formOf(eventStore.getState().events[1]), title: ' B2 ' })).toBe('refused');
    expect(fake.shown.at(-1)?.text).toBe(REQUIRED);
    expect(await saveEditedAppointment(1, form({ title: ' B2 ', fieldType: 'public' }))).toBe('saved');
    // The order is unchanged and A is untouched. The edited entry carries its id as the text
    // '2000', since the form model holds ids as strings, while A keeps the number 1000.
    expect(stored().map((e) => [e.eventId, e.title])).toEqual([
      [1000, 'A'],
      ['2000', ' B2 '],
    ]);
    await settle();
    // Even with the public choice an edit sends nothing to the calendar; only a new appointment is
    // copied.
    expect(calendarAsked).toEqual([]);
  });

  it('refuses an end before the start', async () => {
    expect(await saveEditedAppointment(0, form({ end: day(2026, 3, 1) }))).toBe('refused');
    expect(fake.shown.at(-1)?.text).toBe(END_BEFORE_START);
  });
});

describe('older entries', () => {
  it.each([
    ['without a repeat', { eventId: 1, title: 'A', start: '2026-03-05T00:00:00', heureStart: '09:30', end: '2026-03-05T00:00:00', heureEnd: '10:00', avec: 'X' }],
    ['with an unknown repeat', { eventId: 1, title: 'A', start: '2026-03-05T00:00:00', heureStart: '09:30', end: '2026-03-05T00:00:00', heureEnd: '10:00', avec: 'X', freq: 'hebdo' }],
  ])('an entry %s opens on "Pas de récurrence" and saves', async (_case, entry) => {
    // Replaces the empty storage from `beforeEach` with an entry written directly, bypassing the
    // checks of the form.
    startWith({ AGENDA_RDV: JSON.stringify([entry]) });
    const edit = formOf(eventStore.getState().events[0]);
    expect(edit.freq).toBe('none');
    // The choice is added because an opened entry has none; without it the save would be refused
    // for that reason and say nothing about the repeat.
    expect(await saveEditedAppointment(0, { ...edit, fieldType: 'private' })).toBe('saved');
    expect(stored()[0]).toMatchObject({ freq: 'none', title: 'A' });
  });
});

describe('times the clocks skip (Paris, 28/03/2027)', () => {
  let zone: string | undefined;
  // In Paris the clocks go from 02:00 straight to 03:00 that day, so 02:00 to 02:59 don't exist.
  // Fixing the zone makes the result the same on any machine.
  beforeAll(() => {
    zone = process.env.TZ;
    process.env.TZ = 'Europe/Paris';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that wasn't set has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });
  // A function, because the body of `describe` runs before `beforeAll`: a constant would be built
  // in the machine's own zone.
  const clockDay = () => day(2027, 3, 28);

  it('a start at 02:00 becomes 03:00, said beside its field before saving, and the calendar gets that time', async () => {
    // The days go in first, as an hour can only be judged against its day.
    let f = withClockCheck(emptyAppointmentForm(), { start: clockDay(), end: clockDay() });
    f = withClockCheck(f, { heureStart: '02:00' });
    f = withClockCheck(f, { heureEnd: '03:00' });
    expect([f.heureStart, f.heureEnd]).toEqual(['03:00', '03:00']);
    // Only the start gets a note: 03:00 exists that day, so the end was taken as entered.
    expect(f.notes).toEqual({ heureStart: "02:00 n'existe pas le 28/03/2027 (changement d'heure) : l'heure retenue est 03:00." });
    // Another field changing keeps the line; the time's own day changing tells again, or clears it.
    expect(withClockCheck(f, { title: 'Kiné' }).notes).toEqual(f.notes);
    expect(withClockCheck(f, { heureStart: '02:30' }).notes?.heureStart).toMatch(/^02:30 n'existe pas/);
    // Moving the start to 29 March, where 03:00 is an ordinary time, clears the note.
    expect(withClockCheck(f, { start: day(2027, 3, 29) }).notes).toEqual({});

    expect(await saveNewAppointment({ ...f, title: 'Kiné', avec: 'Dr X', fieldType: 'public' })).toBe('saved');
    await settle();
    expect(calendarAsked.map((e) => [e.start.getHours(), e.start.getMinutes(), e.end.getHours()])).toEqual([[3, 0, 3]]);
    expect(stored()[0]).toMatchObject({ heureStart: '03:00', start: '2027-03-28T00:00:00' });
  });

  it('an end that the clocks skip is moved and told as well', () => {
    // Day and hour arrive in one patch here. 02:35 moves to 03:00, the first time that exists
    // after the gap, and not to 03:35.
    const f = withClockCheck(emptyAppointmentForm(), { end: clockDay(), heureEnd: '02:35' });
    expect(f.heureEnd).toBe('03:00');
    expect(f.notes?.heureEnd).toMatch(/^02:35 n'existe pas le 28\/03\/2027/);
  });
});

describe('deleting', () => {
  beforeEach(async () => {
    // A and B lie on different days, so a deletion that kept only the appointments of one day
    // would be noticed.
    await saveNewAppointment(form({ title: 'A', start: day(2026, 3, 1), end: day(2026, 3, 1) }), 1000);
    await saveNewAppointment(form({ title: 'B' }), 2000);
  });

  it('"Non" changes nothing; "Oui" keeps every other appointment, whatever day', async () => {
    // Reads the store again at each call, so both attempts aim at whatever is at position 1 then,
    // which is B.
    const shown = () => eventStore.getState().events[1];
    fake.answerConfirm(false);
    expect(await deleteAppointment(shown())).toBe('kept');
    expect(stored()).toHaveLength(2);
    fake.answerConfirm(true);
    expect(await deleteAppointment(shown())).toBe('deleted');
    // Both questions and nothing else: a successful deletion brings no message of its own.
    expect(fake.shown.map((s) => [s.kind, s.title, s.text])).toEqual([
      ['confirm', 'Agenda', 'Êtes-vous sûr de vouloir supprimer cet évènement ?'],
      ['confirm', 'Agenda', 'Êtes-vous sûr de vouloir supprimer cet évènement ?'],
    ]);
    expect(stored().map((e) => [e.eventId, e.title])).toEqual([[1000, 'A']]);
  });

  it('a refused write keeps the appointment and says so', async () => {
    storage.failWrites = true;
    expect(await deleteAppointment(eventStore.getState().events[0])).toBe('kept');
    // The store must keep both entries too; dropping one from memory alone would make it reappear
    // at the next load.
    expect(eventStore.getState().events).toHaveLength(2);
    expect(fake.shown.at(-1)?.text).toBe("Erreur : Le rendez-vous n'a pas pu être enregistré sur l'appareil.");
  });
});

describe('deleting, bound to the appointment shown', () => {
  beforeEach(async () => {
    await saveNewAppointment(form({ title: 'A' }), 1000);
    await saveNewAppointment(form({ title: 'B' }), 2000);
  });

  it('a second tap while the question is up asks nothing and deletes nothing more', async () => {
    fake.answerConfirm(true);
    const shown = eventStore.getState().events[0];
    // Both calls start before the question is answered. The second returns 'kept' without a
    // question of its own, so a double tap can't remove B as well.
    const [first, second] = await Promise.all([deleteAppointment(shown), deleteAppointment(shown)]);
    expect([first, second]).toEqual(['deleted', 'kept']);
    expect(fake.shown.filter((s) => s.kind === 'confirm')).toHaveLength(1);
    expect(stored().map((e) => e.title)).toEqual(['B']);
  });

  it('an appointment gone before "Oui" is not replaced by the one now in its place', async () => {
    fake.answerConfirm(true);
    // No stored entry has this id. Deletion goes by `eventId`, so a missing one removes nothing
    // instead of falling back on a position.
    const gone = { eventId: '999' };
    expect(await deleteAppointment(gone)).toBe('kept');
    expect(stored().map((e) => e.title)).toEqual(['A', 'B']);
  });
});

describe('an unreadable stored diary', () => {
  // Runs after the outer `beforeEach` and replaces its empty storage with JSON cut off midway,
  // which can't be parsed.
  beforeEach(() => startWith({ AGENDA_RDV: '[{"eventId":1,' }));

  it('is told once per visit when the screen opens; "Non" keeps writes refused', async () => {
    fake.answerConfirm(false);
    const opened = createAppointmentsWarning();
    // The same returned function is called twice because it is what remembers that the warning was
    // given; one such function stands for one visit.
    await opened();
    await opened();
    expect(fake.shown).toHaveLength(1);
    expect(fake.shown[0]).toMatchObject({ kind: 'confirm', title: 'Agenda' });
    expect(fake.shown[0].text).toMatch(/^Erreur : Les rendez-vous enregistrés sur cet appareil sont illisibles\./);

    expect(await saveNewAppointment(form())).toBe('refused');
    // The damaged text is still there character for character, so refusing the fresh start loses
    // nothing.
    expect(storage.getItem('AGENDA_RDV')).toBe('[{"eventId":1,');
  });

  it('"Oui" puts the text aside, and the next save goes through', async () => {
    fake.answerConfirm(true);
    await createAppointmentsWarning()();
    // The unreadable text moves to a second key before the diary starts empty, so it can still be
    // recovered.
    expect(storage.getItem('AGENDA_RDV_SAUVEGARDE')).toBe('[{"eventId":1,');
    expect(await saveNewAppointment(form())).toBe('saved');
    expect(stored()).toHaveLength(1);
  });

  it('a save refused for it offers the fresh start again', async () => {
    fake.answerConfirm(true);
    // Refused although the answer is "Oui": the answer clears the way, but the appointment itself
    // has to be sent again, as the second save shows.
    expect(await saveNewAppointment(form())).toBe('refused');
    expect(fake.shown.map((s) => s.kind)).toEqual(['confirm']);
    expect(await saveNewAppointment(form())).toBe('saved');
  });
});

describe('the years of the date pickers', () => {
  // Late in the year on purpose: the range goes by the calendar year, from 2026 to 2026 + 4. A
  // value outside stretches one end only, 2021 lowering the minimum and 2033 raising the maximum.
  const today = day(2026, 12, 23);
  it.each([
    [null, 2026, 2030],
    [day(2027, 5, 1), 2026, 2030],
    [day(2021, 5, 1), 2021, 2030],
    [day(2033, 1, 1), 2026, 2033],
  ])('for %s run from %i to %i', (value, minYear, maxYear) => {
    expect(pickerYears(today, value)).toEqual({ minYear, maxYear });
  });
});
