/*
 * Draws the reimbursements screen as card stacks in two levels: an outer stack with a menu and one
 * card per list, and inside each list card an inner stack with the list and the detail of one
 * payment. The page component owns a single session and hands it to both list cards. A menu tap
 * only moves the outer stack; the fetch is asked for when the list card is shown. Fetched records
 * travel through the stores, where the list reads them, while the opened payment is passed down as
 * plain component state.
 */
import { useState } from 'react';
import { IonItem, IonList } from '@ionic/react';
import type { PrestationModel } from '#/endpoint/records';
import { setActiveCard } from '#/shell/cardStacks';
import { STACK } from '#/shell/stackIds';
import { getStore } from '#/endpoint/stores';
import { CardStack, useOnCardShown } from '#/ui/motion/CardStack';
import { GrowingList } from '#/ui/lists/GrowingList';
import { DisclosureArrow } from '#/ui/controls/DisclosureRow';
import { ItemLabel } from '#/ui/controls/ItemLabel';
import { rowText } from '#/ui/lists/rowText';
import { ListState } from '#/ui/lists/ListState';
import { useStoreList } from '#/ui/hooks/useStoreList';
import { useVisit } from '#/ui/hooks/useLifetime';
import {
  createPrestationsSession,
  detailBlocks,
  LIST_KINDS,
  LISTS,
  PRESTATIONS_EMPTY,
  PRESTATIONS_HEADING,
  rowLines,
  periodTotal,
  type ListKind,
  type PrestationsSession,
} from './prestations';
import { PAYMENT_CARD, PRESTATIONS_CARD } from './cards';
import { BoldLabelLine } from '#/ui/content/BoldLabelLine';
import './Prestations.css';
import { receiptOutline } from 'ionicons/icons';

/** The period's total under its list, its figure in large; nothing while there is no period. */
function PeriodTotalCard({ records }: { records: readonly PrestationModel[] }) {
  // Not a sum: with three records the strip shows the period and amount written on the first one.
  const total = periodTotal(records);
  // With no record there is no period to name, so an empty or failed list shows no strip.
  if (!total) return null;
  return (
    <p className="prestations-total">
      <span className="prestations-total-label">{total.label}</span>
      <span className="prestations-total-figure nowrap">{total.figure}</span>
    </p>
  );
}

/**
 * Reads its records from the store named in `LISTS`, the same one the session loads into. A retry
 * ends in `session.show`, which acts only while the list's state is 'empty', the state a failed
 * load puts back; pressed during a load, it sends nothing more.
 */
function PaymentList({ kind, onOpen, onRetry }: { kind: ListKind; onOpen: (record: PrestationModel) => void; onRetry: () => void }) {
  const { records, status } = useStoreList(getStore(LISTS[kind].store));
  return (
    <div className="prestations-list-card">
      <div className="prestations-list-body">
        <ListState status={status} empty={records.length === 0} emptyText={PRESTATIONS_EMPTY} emptyPicture={receiptOutline} failureInBox onRetry={onRetry}>
          <GrowingList
            items={records}
            className="prestations-list"
            label={LISTS[kind].heading}
            row={(r, i) => (
              <li key={i}>
                <button type="button" className={`disclosure-row prestations-row is-${kind}`} onClick={() => onOpen(r)}>
                  <span className="disclosure-row-text">
                    {rowLines(kind, r).map((line, n) => (
                      <BoldLabelLine key={n} as="span" line={{ bold: rowText(line.bold), rest: rowText(line.rest), figure: line.figure === undefined ? undefined : rowText(line.figure) }} className="prestations-row-line" />
                    ))}
                  </span>
                  <DisclosureArrow />
                </button>
              </li>
            )}
          />
        </ListState>
        <PeriodTotalCard records={records} />
      </div>
    </div>
  );
}

/**
 * Before the first tap `record` is null and the region is drawn empty. A line with a bold part and
 * no rest, such as "Détail du règlement 2025-061802", is styled as a heading; the blank line
 * closing each block has no bold part and is not.
 */
function PaymentDetail({ kind, record }: { kind: ListKind; record: PrestationModel | null }) {
  return (
    // Focusable, so that the detail can be scrolled from the keyboard.
    <div className="prestations-detail" tabIndex={0} role="region" aria-label="Détail du règlement">
      {record &&
        detailBlocks(kind, record).map((block, b) => (
          <section key={b} className="prestations-block">
            {block.map((line, n) => (
              <BoldLabelLine key={n} as="p" line={line} className={line.bold && !line.rest ? 'prestations-block-heading' : undefined} />
            ))}
          </section>
        ))}
    </div>
  );
}

/** One list card: its heading over the list (with its total strip) and the detail. */
function ListCard({ kind, session }: { kind: ListKind; session: PrestationsSession }) {
  const info = LISTS[kind];
  // The detail holds only the payment being shown.
  const [shown, setShown] = useState<PrestationModel | null>(null);
  // Runs again at later showings too. The session turns those into no-ops once the list is
  // fetched, and asks anew after a failure.
  useOnCardShown(() => {
    void session.show(kind);
  });
  const open = (record: PrestationModel) => {
    // Set before the stack moves, so the detail slides in with the tapped payment. Going back does
    // not reset it, which keeps the text in place while the card slides out.
    setShown(record);
    setActiveCard(info.stack, PAYMENT_CARD.detail);
  };
  // `prestationsBack` finds the inner stack under this same id: from card 1 it slides back to the
  // list, and from card 0 it moves the outer stack to the menu.
  return (
    <div className="member-page">
      <h2 className="member-heading">{info.heading}</h2>
      <div className="member-page-body">
        <CardStack
          id={info.stack}
          cards={{
            [PAYMENT_CARD.list]: <PaymentList key="list" kind={kind} onOpen={open} onRetry={() => void session.show(kind)} />,
            [PAYMENT_CARD.detail]: <PaymentDetail key="detail" kind={kind} record={shown} />,
          }}
        />
      </div>
    </div>
  );
}

function PrestationsMenu() {
  return (
    <div className="member-page">
      <h2 className="member-heading">{PRESTATIONS_HEADING}</h2>
      <IonList className="prestations-menu" lines="full">
        {LIST_KINDS.map((kind) => (
          <IonItem key={kind} button detail onClick={() => setActiveCard(STACK.prestations, LISTS[kind].card)}>
            <ItemLabel text={LISTS[kind].heading} />
          </IonItem>
        ))}
      </IonList>
    </div>
  );
}

/** Reimbursements paid to the member and to health professionals. */
export default function Prestations({ id }: { id: string }) {
  // The function itself is passed, so React calls it for the initial state and keeps that session
  // over later renders. A session made anew on each render would not be started and would fetch
  // nothing.
  const [session] = useState(createPrestationsSession);
  // A layout effect: both lists are emptied before anything is shown or asked for.
  useVisit(
    () => session.start(),
    () => session.end(),
  );
  return (
    <div id={id} className="prestations-page">
      <CardStack
        id={STACK.prestations}
        cards={{
          [PRESTATIONS_CARD.menu]: <PrestationsMenu key="menu" />,
          [LISTS.soins.card]: <ListCard key="soins" kind="soins" session={session} />,
          [LISTS.pro.card]: <ListCard key="pro" kind="pro" session={session} />,
        }}
      />
    </div>
  );
}
