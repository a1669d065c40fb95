import { shownCard, slide, type PageBack } from '#/navigation/backStep';
import { STACK } from '#/shell/stackIds';

/** Cards of `panelAgendaRendezVous` and of the listing's inner stack. */
export const RDV_CARD = { listing: 0, add: 1, detail: 2, edit: 3 } as const;
export const LISTING_CARD = { calendar: 0, dayList: 1 } as const;

/** Back from the appointments: a form or an appointment to the listing, the day list to the calendar, the calendar leaves by `up`. */
export const rendezVousBack: PageBack = (ctx, up) => {
  if (shownCard(ctx, STACK.agendaRendezVous) !== RDV_CARD.listing) return slide(STACK.agendaRendezVous, RDV_CARD.listing);
  return shownCard(ctx, STACK.agendaListing) === LISTING_CARD.dayList ? slide(STACK.agendaListing, LISTING_CARD.calendar) : up;
};
