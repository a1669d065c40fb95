/*
 * Builds the cards for appointments: a listing with its own inner stack (calendar and day list),
 * the add form, the detail and the edit form. Appointments are passed between cards as positions
 * in `eventStore`: a tapped day gives positions, a tapped row sets `shown`, and the detail and the
 * edit start from there. Saving and deleting are left to `rendezVous`, whose outcome decides
 * whether the cards move on or stay. Because a deletion shifts positions, `remove` also resets
 * what was built on the old ones.
 */
import { useId, useState } from 'react';
import { useStore } from 'zustand';
import { add, calendarOutline, create, trash } from 'ionicons/icons';
import { setActiveCard, slideBack } from '#/shell/cardStacks';
import { STACK } from '#/shell/stackIds';
import { eventsOfDay, eventStore, type Event } from '#/storage/agendaRdv';
import { CardStack, useOnCardShown, type CardSet } from '#/ui/motion/CardStack';
import { DateField, TimeField } from '#/ui/controls/DateField';
import { DisclosureRow } from '#/ui/controls/DisclosureRow';
import { KeptNotice } from '#/ui/content/KeptNotice';
import { FieldLabel, MissingLine, RequiredNote } from '#/ui/controls/FieldLabel';
import { checkAria, useFormCheck } from '#/ui/controls/useFormCheck';
import { ListState } from '#/ui/lists/ListState';
import { MonthCalendar } from '#/ui/controls/MonthCalendar';
import {
  APPOINTMENT_FORM,
  dayAndHour,
  deleteAppointment,
  emptyAppointmentForm,
  exportKeptAppointments,
  FIELD_TYPES,
  formOf,
  FREQ_OPTIONS,
  pickerYears,
  saveEditedAppointment,
  saveNewAppointment,
  trimmed,
  withClockCheck,
  type AppointmentForm,
} from './rendezVous';
import type { Diary } from '#/view/AgendaSante/diary';
import { FormBody, FormButtons, SectionHeader, TextField } from '#/view/AgendaSante/parts';
import { LISTING_CARD, RDV_CARD } from './cards';

const MINUTE_STEP = 5;

/** The fields of the add and the edit forms, in screen order. */
function AppointmentFields({ form, checked = form, set, today, name }: {
  form: AppointmentForm;
  /** The form as its check reads it, when that is not as typed. */
  checked?: AppointmentForm;
  /**
   * The parent merges the patch through `withClockCheck`, so one change can alter more than the
   * key it names: an hour may be moved and a note added beside its field.
   */
  set: (patch: Partial<AppointmentForm>) => void;
  today: Date;
  /** Tells the radio groups of the two forms apart. */
  name: string;
}) {
  // A generated id, so that the add form and the edit form never point `aria-labelledby` at the
  // same legend.
  const legendId = useId();
  // The check reads `checked` while the inputs show `form`. In the add form a title of three
  // spaces therefore stays visible as typed, yet counts as missing.
  const check = useFormCheck(APPOINTMENT_FORM, checked);
  // Each picker's range is stretched to hold its own value, so an old date can still be displayed:
  // in 2026 a start in 2021 gives the years 2021 to 2030.
  const startYears = pickerYears(today, form.start);
  const endYears = pickerYears(today, form.end);
  const freq = check('freq');
  const fieldType = check('fieldType');
  return (
    <div className="diary-fields">
      <RequiredNote />
      <TextField check={check('title')} name="title" value={form.title} onChange={(title) => set({ title })} />
      <DateField check={check('start')} value={form.start} onChange={(start) => set({ start })} {...startYears} />
      <TimeField check={check('heureStart')} value={form.heureStart} onChange={(heureStart) => set({ heureStart })} minuteStep={MINUTE_STEP} note={form.notes?.heureStart} />
      <DateField check={check('end')} value={form.end} onChange={(end) => set({ end })} {...endYears} />
      <TimeField check={check('heureEnd')} value={form.heureEnd} onChange={(heureEnd) => set({ heureEnd })} minuteStep={MINUTE_STEP} note={form.notes?.heureEnd} />
      <label className="diary-select">
        <FieldLabel text={freq.label} required={freq.required} />
        <select name="freq" value={form.freq} {...checkAria(freq)} onChange={(e) => set({ freq: e.target.value })}>
          {FREQ_OPTIONS.map((o) => (
            <option key={o.value} value={o.value}>
              {o.text}
            </option>
          ))}
        </select>
      </label>
      <TextField check={check('avec')} name="avec" value={form.avec} onChange={(avec) => set({ avec })} />
      <fieldset className="diary-radios" role="radiogroup" aria-labelledby={legendId} {...checkAria(fieldType)}>
        <legend id={legendId}>
          <FieldLabel text={fieldType.label} required={fieldType.required} />
        </legend>
        {FIELD_TYPES.map((o) => (
          <label key={o.value} className="diary-radio">
            <input
              type="radio"
              name={`field_type_${name}`}
              value={o.value}
              checked={form.fieldType === o.value}
              onChange={() => set({ fieldType: o.value })}
            />
            <span>{o.text}</span>
          </label>
        ))}
        <MissingLine check={fieldType} />
      </fieldset>
      <TextField check={check('comment')} name="comment" value={form.comment} onChange={(comment) => set({ comment })} area />
    </div>
  );
}

/**
 * `start` is handed to `useState` uncalled, so it runs for the first render only. `set` works from
 * the latest form, so two patches in a row both survive; `setForm` replaces the whole form without
 * the clock check.
 */
function useForm(start: () => AppointmentForm) {
  const [form, setForm] = useState(start);
  return { form, setForm, set: (patch: Partial<AppointmentForm>) => setForm((f) => withClockCheck(f, patch)) };
}

const toListing = () => slideBack(STACK.agendaRendezVous, RDV_CARD.listing);

function AddForm({ diary }: { diary: Diary }) {
  const { form, setForm, set } = useForm(emptyAppointmentForm);
  const [saving, setSaving] = useState(false);
  const confirm = async () => {
    // The form's submit and the confirm button both lead here; once `saving` is set, a further tap
    // is dropped until the outcome is known.
    if (saving) return;
    setSaving(true);
    const outcome = await saveNewAppointment(form);
    setSaving(false);
    // Any other outcome keeps the form and the card, so the entries can be corrected and sent
    // again.
    if (outcome !== 'saved') return;
    // Emptied by hand, so the next appointment doesn't start with the values of this one.
    setForm(emptyAppointmentForm());
    toListing();
  };
  return (
    <FormBody onSubmit={() => void confirm()}>
      <AppointmentFields form={form} checked={trimmed(form)} set={set} today={diary.today} name="add" />
      <FormButtons
        left="cancel"
        right="confirm"
        onLeft={() => {
          setForm(emptyAppointmentForm());
          toListing();
        }}
        onRight={() => void confirm()}
      />
    </FormBody>
  );
}

/** Which appointment of `eventStore` the edit form changes (its position) and the form itself. */
interface Editing {
  /**
   * The position in `events` when the edit was opened; the save finds its entry by this, not by
   * `eventId`.
   */
  recordId: number;
  eventId: string;
  form: AppointmentForm;
}

/**
 * The draft is kept by the parent, which fills it before moving to this card. With no draft there
 * is only the heading.
 */
function EditForm({ diary, editing, setEditing }: { diary: Diary; editing: Editing | null; setEditing: (e: Editing | null) => void }) {
  // Stands before the early return because hooks must run in the same order whether or not there
  // is a draft.
  const [saving, setSaving] = useState(false);
  if (!editing) return <SectionHeader text="Agenda santé" />;
  // Only `form` is replaced; `recordId` and `eventId` stay attached to the draft, so the save
  // still reaches the entry that was opened.
  const set = (patch: Partial<AppointmentForm>) => setEditing({ ...editing, form: withClockCheck(editing.form, patch) });
  const confirm = async () => {
    if (saving) return;
    setSaving(true);
    // The form goes in as typed, and no trimmed copy is given to the fields either: unlike a new
    // appointment, an edited one keeps its surrounding spaces.
    const outcome = await saveEditedAppointment(editing.recordId, editing.form);
    setSaving(false);
    if (outcome === 'saved') toListing();
  };
  return (
    <>
      <SectionHeader text="Agenda santé" />
      <FormBody onSubmit={() => void confirm()}>
        <input type="hidden" name="recordId" value={editing.recordId} />
        <input type="hidden" name="eventId" value={editing.eventId} />
        <AppointmentFields form={editing.form} set={set} today={diary.today} name="edit" />
        <FormButtons
          left="cancel"
          right="confirm"
          onLeft={() => {
            setEditing(null);
            toListing();
          }}
          onRight={() => void confirm()}
        />
      </FormBody>
    </>
  );
}

/**
 * `event` is undefined when nothing has been chosen or the appointment was just deleted. The
 * buttons remain, and `edit` and `remove` return at once in that case.
 */
function Detail({ event, onEdit, onDelete }: { event: Event | undefined; onEdit: () => void; onDelete: () => void }) {
  return (
    <div className="diary-card">
      <SectionHeader
        text="Agenda santé"
        actions={[
          { icon: create, text: 'Modifier', onClick: onEdit, style: 'secondary' },
          { icon: trash, text: 'Supprimer', onClick: onDelete, className: 'is-delete', style: 'destructive' },
        ]}
      />
      {event && (
        <div className="diary-detail">
          <p>
            <strong>Titre :</strong> {event.title}
          </p>
          <p>
            <strong>Date de début :</strong> {dayAndHour(event.start, event.heureStart)}
          </p>
          <p>
            <strong>Date de fin :</strong> {dayAndHour(event.end, event.heureEnd)}
          </p>
          <p>
            <strong>Avec :</strong> {event.avec}
          </p>
          <p>
            <strong>Commentaire :</strong>
          </p>
          <p className="diary-comment">{event.comment}</p>
        </div>
      )}
    </div>
  );
}

function Listing({ diary, onOpen }: { diary: Diary; onOpen: (index: number) => void }) {
  const events = useStore(eventStore, (s) => s.events);
  const setAside = useStore(eventStore, (s) => s.setAside);
  const unreadable = useStore(eventStore, (s) => s.unreadable);
  // The day list changes only when a day is selected; it holds positions in `eventStore`.
  const [dayList, setDayList] = useState<number[]>([]);
  useOnCardShown(() => void diary.appointmentsOpened());

  const selectDay = (day: Date) => {
    const covering = eventsOfDay(events, day);
    // `indexOf` compares by identity, so `eventsOfDay` has to return the very objects of `events`;
    // copies would all give -1. With events A, B and C, a day covered by A and C gives positions 0
    // and 2.
    const positions = covering.map((e) => events.indexOf(e));
    setDayList(positions);
    // A day without appointments empties the day list but leaves the calendar in view.
    if (positions.length > 0) setActiveCard(STACK.agendaListing, LISTING_CARD.dayList);
  };

  // The count for a day comes from the same `eventsOfDay` as the tap, so the calendar and the day
  // list agree on what a day holds.
  const calendar = (
    <MonthCalendar
      key="calendar"
      today={diary.today}
      appointmentsOn={(day) => eventsOfDay(events, day).length}
      onDayTap={selectDay}
    />
  );
  // The status is fixed because the appointments are already in memory: there is no load to wait
  // for and nothing to retry.
  const list = (
    <div key="day" className="diary-scroll">
      <ListState
        status="ready"
        empty={dayList.length === 0}
        emptyText="Aucun rendez-vous ce jour-là."
        emptyPicture={calendarOutline}
        onRetry={() => {}}
      >
        <ul className="diary-list" aria-label="Rendez-vous du jour">
          {dayList.map((position) => {
            // A position can outlive its appointment: with two stored, deleting one leaves nothing
            // at position 1, and that row is left out.
            const e = events[position];
            return e ? <DisclosureRow key={position} text={e.event} onClick={() => onOpen(position)} /> : null;
          })}
        </ul>
      </ListState>
    </div>
  );

  return (
    <div className="diary-card">
      <SectionHeader
        text="Agenda des rendez-vous"
        actions={[{ icon: add, text: 'Ajouter', onClick: () => setActiveCard(STACK.agendaRendezVous, RDV_CARD.add) }]}
      />
      <KeptNotice setAside={setAside} unreadable={unreadable} onExport={() => void exportKeptAppointments()} />
      <div className="diary-listing">
        <CardStack id={STACK.agendaListing} domId cards={{ [LISTING_CARD.calendar]: calendar, [LISTING_CARD.dayList]: list }} />
      </div>
    </div>
  );
}

/** The cards of the stack `panelAgendaRendezVous` (card 1 of the diary). */
export function useRendezVousCards(diary: Diary): CardSet {
  const events = useStore(eventStore, (s) => s.events);
  // A position rather than the event, so the detail shows the saved values after an edit.
  const [shown, setShown] = useState<number | null>(null);
  const [editing, setEditing] = useState<Editing | null>(null);
  const event = shown === null ? undefined : events[shown];

  const open = (position: number) => {
    setShown(position);
    setActiveCard(STACK.agendaRendezVous, RDV_CARD.detail);
  };
  const edit = () => {
    if (shown === null || !event) return;
    // `formOf` leaves the calendar choice blank, so it has to be made again before the edit can be
    // saved.
    setEditing({ recordId: shown, eventId: event.eventId, form: formOf(event) });
    setActiveCard(STACK.agendaRendezVous, RDV_CARD.edit);
  };
  const remove = async () => {
    if (!event) return;
    // "kept" stands for a "Non" as well as for a failed write; either way the detail stays open on
    // the appointment.
    if ((await deleteAppointment(event)) !== 'deleted') return;
    // Later appointments move down one place. Deleting B from A, B, C puts C at position 1, so
    // keeping `shown` at 1 would turn the detail into C.
    setShown(null);
    // The day list still holds positions from before the deletion. Going back to the calendar
    // means that the next day tapped builds them afresh.
    slideBack(STACK.agendaListing, LISTING_CARD.calendar);
    toListing();
  };

  return {
    [RDV_CARD.listing]: <Listing key="listing" diary={diary} onOpen={open} />,
    [RDV_CARD.add]: <AddForm key="add" diary={diary} />,
    [RDV_CARD.detail]: <Detail key="detail" event={event} onEdit={edit} onDelete={() => void remove()} />,
    [RDV_CARD.edit]: <div key="edit" className="diary-card">
      <EditForm diary={diary} editing={editing} setEditing={setEditing} />
    </div>,
  };
}
