import { PAGE_HEADINGS } from '#/view/EspaceAdherent/pageHeadings';
import { actionUrl, getJson, succeeded } from '#/endpoint/endpoint';
import { log } from '#/core/runtime';
import { fieldText, isSet, type MesageModel } from '#/endpoint/records';
import { clampCounter, setVars, vars } from '#/core/state';
import { getStore } from '#/endpoint/stores';
import { memberParam } from '#/endpoint/memberParam';

/**
 * The mailbox sub-screen's work: loading the list, keeping `UNREAD_MESSAGES`
 * in step with it, and telling the server that a message has been read.
 */

export const MESSAGES_HEADING = PAGE_HEADINGS.messages;
export const MESSAGES_EMPTY = 'Aucun message.';

function isUnreadMessage(record: MesageModel): boolean {
  return isSet(record.NewMsg);
}

/** Unread messages of a list, as the member menu's badge shows them (0..99). */
export function countUnread(records: readonly MesageModel[]): number {
  return clampCounter(records.filter(isUnreadMessage).length);
}

/** Rows whose reading state is "unread" stand out in bold. */
export function isBoldRow(record: MesageModel): boolean {
  return fieldText(record.ReadStatus) === 'unread';
}

/** Said before a row's text: the bold of an unread row, for those who do not see it. */
export function rowStateText(record: MesageModel): string {
  return isBoldRow(record) ? 'Non lu, ' : '';
}

/** Said once the list has come. */
export function messagesArrived(count: number): string {
  return count === 1 ? '1 message' : `${count} messages`;
}

/** The attachment link's text, or null when the message has none. */
export function attachmentLabel(record: MesageModel): string | null {
  const size = fieldText(record.SizePJ);
  if (!(Number(size) > 0)) return null;
  return `Télécharger la pièce jointe (${size} Ko)`;
}

function shiftUnread(by: number): void {
  setVars({ UNREAD_MESSAGES: clampCounter(vars().UNREAD_MESSAGES + by) });
}

/**
 * Lowers the counter for an unread message being opened and reports the
 * reading. The answer is handled even when the sub-screen has gone meanwhile:
 * the counter outlives it and must be put back when the server refuses.
 * Resolves once the answer has been handled; a read message sends nothing.
 */
export async function reportRead(record: MesageModel): Promise<void> {
  if (!isUnreadMessage(record)) return;
  shiftUnread(-1);
  const answer = await getJson(actionUrl('readmessage', [['idMsg', record.idMsg]]));
  if (!succeeded(answer)) shiftUnread(+1);
}

/** One opening of the sub-screen: a list loaded for it, answers after it ignored. */
export interface MessagesSession {
  start(): void;
  end(): void;
  /** Fetches the list and recounts the unread messages; resolves when done. */
  load(): Promise<void>;
}

export function createMessagesSession(): MessagesSession {
  let alive = false;
  let pending = 0;
  const store = () => getStore('MessagesStore');
  return {
    start() {
      alive = true;
    },
    end() {
      alive = false;
      if (pending > 0) store().dropPending();
    },
    async load() {
      if (!alive) return;
      const messages = store();
      // No earlier mailbox (maybe another member's) shows while this one loads.
      messages.clear();
      pending++;
      const outcome = await messages.load(actionUrl('messages', [memberParam()]));
      pending--;
      if (outcome.superseded || !alive) return;
      if (!outcome.success) {
        // The counter keeps its last value: with no list there is nothing to count.
        log('messages: the list could not be loaded');
        return;
      }
      setVars({ UNREAD_MESSAGES: countUnread(outcome.records) });
    },
  };
}
