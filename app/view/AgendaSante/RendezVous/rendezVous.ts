import { errorText, REQUIRED_FIELDS_TEXT } from '#/core/failures';
import { createActionGate } from '#/core/oneAction';
import { platform, runtime } from '#/core/runtime';
import { exportKeptText } from '#/core/keptText';
import {
  agendaRdv,
  appendEvent,
  endsBeforeStart,
  eventStore,
  removeEvent,
  replaceEvent,
  startAgendaAfresh,
  type Event,
  type EventFields,
} from '#/storage/agendaRdv';
import { formatDefaultDate } from '#/core/texts';
import { isFormComplete, type FormDescription } from '#/ui/controls/formFields';
import { formatTime, parseTime, skippedTimeNote, timeOnDay, withTime } from '#/ui/overlays/pickerLogic';
import { offerFreshStart, reportRefused, type ListTexts } from '#/view/AgendaSante/storageMessages';
import { showAlert } from '#/core/alert';

const AGENDA_TITLE = 'Agenda';
export const CALENDAR_ADDED = "L'évènement à été ajouté à l'agenda du téléphone.";
export const CALENDAR_FAILED = "Impossible de rajouter l'évènement à l'agenda du téléphone.";
/** The browser has no calendar of its own: it saves a file that the member's calendar opens. */
export const CALENDAR_DOWNLOADED =
  "Le fichier d'agenda « rendez-vous.ics » a été téléchargé : ouvrez-le pour ajouter l'évènement à votre agenda.";
const DELETE_QUESTION = 'Êtes-vous sûr de vouloir supprimer cet évènement ?';
export const END_BEFORE_START = errorText('La fin du rendez-vous ne peut pas précéder son début.');

export const FREQ_OPTIONS = [
  { text: 'Pas de récurrence', value: 'none' },
  { text: 'Tous les jours', value: 'daily' },
  { text: 'Toutes les semaines', value: 'weekly' },
  { text: 'Tous les mois', value: 'monthly' },
  { text: 'Tous les ans', value: 'yearly' },
] as const;

export const FIELD_TYPES = [
  { text: 'Envoyer vers le calendrier', value: 'public' },
  { text: 'Rendez-vous confidentiel', value: 'private' },
] as const;

/** Lines shown beside a time field whose time the clocks skip on its day. */
type TimeNotes = Partial<Record<'heureStart' | 'heureEnd', string>>;

export interface AppointmentForm extends EventFields {
  /** "public" sends a copy to the device calendar, "private" keeps it in the diary; '' until chosen. */
  fieldType: '' | 'public' | 'private';
  notes?: TimeNotes;
}

const SIDES = [
  { day: 'start', hour: 'heureStart' },
  { day: 'end', hour: 'heureEnd' },
] as const;

/**
 * The form after `patch`: a start or end time that does not exist on its
 * day (the clocks go forward over it) becomes the first time that does, and
 * its field says so until its day or time changes again.
 */
export function withClockCheck(form: AppointmentForm, patch: Partial<AppointmentForm>): AppointmentForm {
  const next: AppointmentForm = { ...form, ...patch };
  const notes: TimeNotes = { ...form.notes };
  for (const { day, hour } of SIDES) {
    if (!(day in patch) && !(hour in patch)) continue;
    delete notes[hour];
    const date = next[day];
    const time = parseTime(next[hour]);
    if (!date || !time) continue;
    const at = timeOnDay(date, time);
    if (!at.moved) continue;
    next[hour] = formatTime({ hours: at.date.getHours(), minutes: at.date.getMinutes() });
    notes[hour] = skippedTimeNote(date, time, at.date);
  }
  return { ...next, notes };
}

const AGENDA_TEXTS: ListTexts = {
  title: AGENDA_TITLE,
  stored: 'Les rendez-vous enregistrés sur cet appareil',
  emptyList: 'un agenda vide',
  notSaved: "Le rendez-vous n'a pas pu être enregistré sur l'appareil.",
};

const storage = () => platform().storage;
const startAfresh = () => startAgendaAfresh(storage());

/** Every field empty, the first repeat option, neither radio button chosen. */
export function emptyAppointmentForm(): AppointmentForm {
  return { title: '', start: null, heureStart: '', end: null, heureEnd: '', freq: FREQ_OPTIONS[0].value, avec: '', fieldType: '', comment: '' };
}

/** The edit form of a stored appointment; the calendar choice is not stored, so none is made. */
export function formOf(e: Event): AppointmentForm {
  const { title, start, heureStart, end, heureEnd, avec, freq, comment } = e;
  return { title, start, heureStart, end, heureEnd, avec, freq, comment, fieldType: '' };
}

/** The years the date pickers offer: this year to four years on, and an older appointment's own year. */
export function pickerYears(today: Date, value: Date | null): { minYear: number; maxYear: number } {
  const year = today.getFullYear();
  return { minYear: Math.min(year, value?.getFullYear() ?? year), maxYear: Math.max(year + 4, value?.getFullYear() ?? year) };
}

function fieldsOf(form: AppointmentForm): EventFields {
  const { title, start, heureStart, end, heureEnd, avec, freq, comment } = form;
  return { title, start, heureStart, end, heureEnd, avec, freq, comment };
}

/** The add and edit forms' fields, in screen order. */
export const APPOINTMENT_FORM: FormDescription<AppointmentForm> = {
  fields: [
    { name: 'title', label: 'Titre', required: true, placeholder: 'Titre' },
    { name: 'start', label: 'Date de début', required: true, placeholder: 'jj/mm/aaaa' },
    { name: 'heureStart', label: 'Heure de début', required: true, placeholder: 'HH:MM' },
    { name: 'end', label: 'Date de fin', required: true, placeholder: 'jj/mm/aaaa' },
    { name: 'heureEnd', label: 'Heure de fin', required: true, placeholder: 'HH:MM' },
    { name: 'freq', label: 'Récurrence', required: true },
    { name: 'avec', label: 'Avec ?', required: true, placeholder: 'Avec ?' },
    { name: 'fieldType', label: "Copie dans l'agenda du téléphone", required: true },
    { name: 'comment', label: 'Commentaire', placeholder: 'Commentaire...' },
  ],
};

/** The add form as its check reads it: the title, with whom and the comment trimmed. */
export function trimmed(form: AppointmentForm): AppointmentForm {
  return { ...form, title: form.title.trim(), avec: form.avec.trim(), comment: form.comment.trim() };
}

/** A day and its hour as the detail shows them: 05/03/2026 à 09:30. */
export function dayAndHour(day: Date | null, hour: string): string {
  if (!day) return '';
  return hour ? `${formatDefaultDate(day)} à ${hour}` : formatDefaultDate(day);
}

/** The start and end as date-times: the days with their hours. */
function dateTimes(fields: EventFields): { start: Date; end: Date } | null {
  const heureStart = parseTime(fields.heureStart);
  const heureEnd = parseTime(fields.heureEnd);
  if (!fields.start || !fields.end || !heureStart || !heureEnd) return null;
  return { start: withTime(fields.start, heureStart), end: withTime(fields.end, heureEnd) };
}

/** The message that refuses the form, or null when it can be saved. */
function formProblem(form: AppointmentForm): string | null {
  if (!isFormComplete(APPOINTMENT_FORM, form)) return REQUIRED_FIELDS_TEXT;
  // An end before the start would make an appointment that shows on no day.
  if (endsBeforeStart(form.start!, form.end!)) return END_BEFORE_START;
  const times = dateTimes(form);
  if (times && times.end < times.start) return END_BEFORE_START;
  return null;
}

/**
 * Copies the appointment into the device calendar without waiting. Its one
 * answer shows one message box, over whatever screen is then in view.
 */
function copyToDeviceCalendar(e: Event): Promise<void> {
  const times = dateTimes(e);
  let answered = false;
  const answer = (text: string) => {
    if (answered) return;
    answered = true;
    void showAlert(AGENDA_TITLE, text);
  };
  const asked = times
    ? Promise.resolve().then(() =>
        platform().calendar.createEvent({ title: e.title, location: e.avec, notes: e.comment, start: times.start, end: times.end, recurrence: e.freq }),
      )
    : Promise.reject(new Error('no date'));
  return asked.then(
    (outcome) => answer(outcome === 'downloaded' ? CALENDAR_DOWNLOADED : CALENDAR_ADDED),
    () => answer(CALENDAR_FAILED),
  );
}

export type SaveOutcome = 'saved' | 'refused';

/** Confirm on the add form: checked (title, with whom and comment trimmed), stored, then copied when asked. */
export async function saveNewAppointment(form: AppointmentForm, now: number = Date.now()): Promise<SaveOutcome> {
  const clean = trimmed(form);
  const problem = formProblem(clean);
  if (problem) {
    await showAlert(AGENDA_TITLE, problem);
    return 'refused';
  }
  const written = await appendEvent(storage(), fieldsOf(clean), now);
  if (!written.ok) {
    await reportRefused(written, AGENDA_TEXTS, startAfresh);
    return 'refused';
  }
  if (clean.fieldType === 'public') void copyToDeviceCalendar(written.event);
  return 'saved';
}

/** Confirm on the edit form: checked as typed (nothing trimmed) and stored in place. */
export async function saveEditedAppointment(index: number, form: AppointmentForm): Promise<SaveOutcome> {
  const problem = formProblem(form);
  if (problem) {
    await showAlert(AGENDA_TITLE, problem);
    return 'refused';
  }
  const written = await replaceEvent(storage(), index, fieldsOf(form));
  if (!written.ok) {
    await reportRefused(written, AGENDA_TEXTS, startAfresh);
    return 'refused';
  }
  return 'saved';
}

/** The diary's deletion: one question at a time, a second tap on "Supprimer" does nothing. */
const deleting = createActionGate();

/**
 * "Supprimer" on the detail card: asks, then removes the appointment shown
 * when it was tapped, found again by its `eventId` (an appointment gone
 * meanwhile is not replaced by the next one). 'deleted' only once storage has taken it.
 */
export async function deleteAppointment(shown: Pick<Event, 'eventId'>): Promise<'deleted' | 'kept'> {
  return (await deleting.run(() => deleteNamed(shown))) ?? 'kept';
}

async function deleteNamed(shown: Pick<Event, 'eventId'>): Promise<'deleted' | 'kept'> {
  const yes = await runtime().dialogs.confirm(AGENDA_TITLE, DELETE_QUESTION).catch(() => false);
  if (!yes) return 'kept';
  const index = eventStore.getState().events.findIndex((e) => e.eventId === shown.eventId);
  if (index < 0) return 'kept';
  const written = await removeEvent(storage(), index);
  if (written.ok) return 'deleted';
  await reportRefused(written, AGENDA_TEXTS, startAfresh);
  return 'kept';
}

/** Hands over the unreadable text of the diary, so that what it holds is not out of reach. */
export function exportKeptAppointments(): Promise<void> {
  return exportKeptText(AGENDA_TITLE, agendaRdv.key);
}

/** Says once per visit, when the appointments screen opens, that they could not be read at start. */
export function createAppointmentsWarning(): () => Promise<void> {
  let warned = false;
  return async () => {
    if (!eventStore.getState().unreadable || warned) return;
    warned = true;
    await offerFreshStart(AGENDA_TEXTS, startAfresh);
  };
}
