/*
 * Draws the member's mailbox as a stack of two cards, the list and one message in full. The rows
 * come from MessagesStore, which a session held by the page fills. Tapping a row puts its record
 * in the page's state, switches to the detail card and reports the reading. The session has to be
 * started before the list is asked for, because its load returns at once, sending nothing, while
 * it is not open.
 */
import { useState, type MouseEvent } from 'react';
import { fieldText, type MesageModel } from '#/endpoint/records';
import { setActiveCard } from '#/shell/cardStacks';
import { openLink } from '#/shell/openLink';
import { STACK } from '#/shell/stackIds';
import { getStore } from '#/endpoint/stores';
import { CardStack, useOnCardShown } from '#/ui/motion/CardStack';
import { GrowingList } from '#/ui/lists/GrowingList';
import { HtmlArea } from '#/ui/content/HtmlArea';
import { DisclosureArrow } from '#/ui/controls/DisclosureRow';
import { rowText } from '#/ui/lists/rowText';
import { ListState } from '#/ui/lists/ListState';
import { useStoreList } from '#/ui/hooks/useStoreList';
import { useVisit } from '#/ui/hooks/useLifetime';
import { attachmentLabel, createMessagesSession, isBoldRow, MESSAGES_EMPTY, MESSAGES_HEADING, messagesArrived, reportRead, rowStateText } from './messages';
import { MESSAGE_CARD } from './cards';
import './Messages.css';
import { mailOutline } from 'ionicons/icons';

/**
 * The links using this carry only "#" as their own target, so the real address goes through
 * openLink alone.
 */
function opener(url: string) {
  return (e: MouseEvent) => {
    // Without this the browser would also follow the "#", changing the page's hash and its scroll
    // position.
    e.preventDefault();
    openLink(url);
  };
}

/**
 * Takes records and status from the store itself, so the page hands down nothing but the two
 * callbacks. A row passes its whole record to onOpen, and the detail then needs no lookup in the
 * store.
 */
function MessageList({ onOpen, onRetry }: { onOpen: (record: MesageModel) => void; onRetry: () => void }) {
  const { records, status } = useStoreList(getStore('MessagesStore'));
  return (
    <ListState status={status} empty={records.length === 0} emptyText={MESSAGES_EMPTY} emptyPicture={mailOutline} rowsText={messagesArrived(records.length)} onRetry={onRetry}>
      <GrowingList
        items={records}
        className="messages-list"
        label={MESSAGES_HEADING}
        row={(r, i) => (
          <li key={i}>
            <button type="button" className={`disclosure-row message-row${isBoldRow(r) ? ' message-unread' : ''}`} onClick={() => onOpen(r)}>
              <span className="disclosure-row-text">
                {isBoldRow(r) && <span className="visually-hidden">{rowStateText(r)}</span>}
                <span className="message-row-line message-row-from">De : {rowText(fieldText(r.Service))}</span>
                <span className="message-row-line message-row-date">Date : {rowText(fieldText(r.DateMsg))}</span>
                <span className="message-row-line message-row-subject">{rowText(fieldText(r.Objet))}</span>
              </span>
              <DisclosureArrow />
            </button>
          </li>
        )}
      />
    </ListState>
  );
}

/**
 * Until a first row is tapped there is no record, and an empty block fills the card. The text in
 * txtLink decides whether the link appears, while urlLink only gives its target. The attachment
 * line depends on the size in the same way: a SizePJ of '0' makes attachmentLabel return null and
 * the line is left out.
 */
function MessageDetail({ record }: { record: MesageModel | null }) {
  if (!record) return <div className="message-detail" />;
  const link = fieldText(record.txtLink);
  const attachment = attachmentLabel(record);
  return (
    // Focusable, so that a long message can be scrolled from the keyboard.
    <article className="message-detail" tabIndex={0} aria-label={fieldText(record.Objet) || 'Message'}>
      {/* The message's page is headed by its subject. */}
      <h3 className="message-head message-subject">{fieldText(record.Objet)}</h3>
      <p className="message-head"><strong>De : {fieldText(record.Service)}</strong></p>
      <p className="message-head"><strong>Date : {fieldText(record.DateMsg)}</strong></p>
      <HtmlArea html={fieldText(record.Corps)} className="message-body" />
      <p className="message-link">
        {link && (
          <a href="#" onClick={opener(fieldText(record.urlLink))}>
            {link}
          </a>
        )}
      </p>
      {attachment && (
        <p className="message-attachment">
          <a href="#" onClick={opener(fieldText(record.UrlPJ))}>
            {attachment}
          </a>
        </p>
      )}
    </article>
  );
}

/** The member's mailbox: the list of messages, one message in full on a tap. */
export default function Messages({ id }: { id: string }) {
  // The function is passed, not called, so later renders keep the first session with its open
  // state and its count of pending loads.
  const [session] = useState(createMessagesSession);
  // The detail holds only the message being shown.
  const [shown, setShown] = useState<MesageModel | null>(null);

  // A layout effect, so that the session is open before any card-shown effect asks for the list.
  useVisit(
    () => session.start(),
    () => session.end(),
  );

  useOnCardShown(() => {
    void session.load();
  });

  // The record is set before the card changes, so the detail has its message when it comes up. The
  // report goes last and is not awaited: reading does not wait for the server.
  const open = (record: MesageModel) => {
    setShown(record);
    setActiveCard(STACK.messages, MESSAGE_CARD.detail);
    // The record keeps its NewMsg value, so opening the same unread row again sends another
    // report.
    void reportRead(record);
  };

  return (
    <div id={id} className="member-page messages-page">
      <h2 className="member-heading">{MESSAGES_HEADING}</h2>
      <div className="member-page-body">
        <CardStack
          id={STACK.messages}
          cards={{
            [MESSAGE_CARD.list]: <MessageList key="list" onOpen={open} onRetry={() => void session.load()} />,
            [MESSAGE_CARD.detail]: <MessageDetail key="detail" record={shown} />,
          }}
        />
      </div>
    </div>
  );
}
