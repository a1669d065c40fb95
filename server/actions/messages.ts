/*
 * Lists a member's messages and notes which ones were read. The stored messages stay unchanged:
 * reading one adds its id to a set in the run's state, and a single unread test combines that set
 * with the message's own flag, so the list and the exported count agree.
 */
import { MESSAGES, type StoredMessage } from '../data/messages';
import type { RunState } from '../runState';
import { type ActionMap, json, param } from './types';

function isUnread(m: StoredMessage, run: RunState): boolean {
  // The flag comes in three forms; any other value, '0' or 'true' for instance, counts as read.
  const flagged = m.NewMsg === true || m.NewMsg === 1 || m.NewMsg === '1';
  return flagged && !run.readMessages.has(m.idMsg);
}

export function unreadCount(member: string, run: RunState): number {
  return MESSAGES.filter((m) => m.member === member && isUnread(m, run)).length;
}

/** The record as the app receives it; a message read during the run comes back as read. */
function toRecord(m: StoredMessage, run: RunState): Record<string, unknown> {
  const unread = isUnread(m, run);
  return {
    idMsg: m.idMsg,
    Service: m.Service,
    Expediteur: m.Expediteur,
    Choix: '0',
    Objet: m.Objet,
    Corps: m.Corps,
    UrlPJ: m.attachment?.UrlPJ ?? '',
    SizePJ: m.attachment?.SizePJ ?? 0,
    NewMsg: unread ? m.NewMsg : '0',
    DateMsg: m.DateMsg,
    Suppr: '0',
    txtLink: m.link?.txtLink ?? '',
    urlLink: m.link?.urlLink ?? '',
    ReadStatus: unread ? 'unread' : 'read',
  };
}

export const messageActions: ActionMap = {
  messages: (req) => {
    const member = param(req, 'id');
    return json(MESSAGES.filter((m) => m.member === member).map((m) => toRecord(m, req.run)));
  },
  readmessage: (req) => {
    const id = param(req, 'idMsg');
    // An unknown id is refused before it can enter the set.
    if (!MESSAGES.some((m) => m.idMsg === id)) return json({ success: false });
    req.run.readMessages.add(id);
    return json({ success: true });
  },
};
