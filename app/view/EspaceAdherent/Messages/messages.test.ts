/*
 * Runs the mailbox's functions and its session against a fake runtime that picks each HTTP answer
 * by the request's action parameter. A test prepares answers, calls the code, then looks at the
 * recorded requests, the records in MessagesStore and the UNREAD_MESSAGES counter. The stores and
 * the counter are shared between tests, so they are set afresh before each one. Deferred answers
 * hold a request open, which lets a test check the state between asking and receiving.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse } from '../../../../platform/types';
import { fakeRuntime } from '../../../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../../../tests/fakes/resetShell';
import type { MesageModel } from '#/endpoint/records';
import { setRuntime } from '#/core/runtime';
import { setVars, vars } from '#/core/state';
import { createListStores, getStore } from '#/endpoint/stores';
import { attachmentLabel, countUnread, createMessagesSession, isBoldRow, reportRead, rowStateText } from './messages';
import { deferred, jsonAnswer } from '../../../../tests/fakes/answers';

/**
 * The function form stands for a request that gets no reply at all: it throws inside the handler,
 * unlike an error status, which is still a reply.
 */
type Answer = HttpResponse | Promise<HttpResponse> | (() => never);
let fake: ReturnType<typeof fakeRuntime>;
/**
 * Looked up when a request is made, so a test can fill it after the setup and even change it
 * between two requests.
 */
let answers: Record<string, Answer>;

/**
 * A message already read unless a test says otherwise. The field values are unknown so that
 * numbers, booleans and texts can all be tried in the same field.
 */
const msg = (fields: Partial<Record<keyof MesageModel, unknown>> = {}) =>
  ({ idMsg: '1', Objet: 'Objet', NewMsg: '0', ...fields }) as MesageModel;
const json = jsonAnswer;
const params = (r: HttpRequest) => Object.fromEntries(new URL(r.url).searchParams);
const sent = (action: string) => fake.requests.filter((r) => params(r).action === action);


beforeEach(() => {
  answers = {};
  fake = fakeRuntime({
    http: (r) => {
      // An action with no prepared answer gets a 404, so the call ends as a failure instead of
      // waiting forever.
      const answer = answers[params(r).action ?? ''] ?? { status: 404, text: '' };
      return typeof answer === 'function' ? answer() : answer;
    },
  });
  setRuntime(fake.runtime);
  resetShellStores();
  createListStores();
  getStore('MessagesStore').setRecords([]);
  // Starting from 3 tells a counter left alone from a recounted one: the lists loaded below would
  // give 2, 1 or 0.
  setVars({ USER_ID: '100001', UNREAD_MESSAGES: 3 });
});

describe('reading the records', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    ['true', false],
  ])('NewMsg %j counts as unread: %s', (NewMsg, unread) => {
    // The second message is read, so the total depends on the first alone.
    expect(countUnread([msg({ NewMsg }), msg()])).toBe(unread ? 1 : 0);
  });

  // Indexes 0 to 104 are unread, which makes 105, and the clamp brings that down to 99.
  it('counts at most 99 (120 messages, 105 unread)', () => {
    const list = Array.from({ length: 120 }, (_, i) => msg({ idMsg: String(i), NewMsg: i < 105 ? '1' : '0' }));
    expect(countUnread(list)).toBe(99);
  });

  it.each<[unknown, string | null]>([
    [undefined, null],
    ['', null],
    [0, null],
    ['0', null],
    [-3, null],
    [250, 'Télécharger la pièce jointe (250 Ko)'],
    ['84', 'Télécharger la pièce jointe (84 Ko)'],
  ])('SizePJ %j gives the attachment line %j', (SizePJ, label) => {
    // For undefined the field is left out of the record altogether, as in a message that came
    // without it.
    expect(attachmentLabel(msg(SizePJ === undefined ? {} : { SizePJ }))).toBe(label);
  });

  it('shows in bold only the rows whose ReadStatus is "unread"', () => {
    expect([msg({ ReadStatus: 'unread' }), msg({ ReadStatus: 'read' }), msg()].map(isBoldRow)).toEqual([true, false, false]);
  });
});

describe('loading the list', () => {
  // The ids b, a, c are out of alphabetical order, so any sorting would show. NewMsg 1 and true
  // count, the default '0' does not, and the counter goes from 3 to 2.
  it('asks for the member\'s messages, keeps their order and recounts the unread ones', async () => {
    answers.messages = json([msg({ idMsg: 'b', NewMsg: 1 }), msg({ idMsg: 'a' }), msg({ idMsg: 'c', NewMsg: true })]);
    const session = createMessagesSession();
    session.start();
    await session.load();
    expect(params(sent('messages')[0])).toEqual({ action: 'messages', id: '100001' });
    expect(getStore('MessagesStore').records.map((r) => r.idMsg)).toEqual(['b', 'a', 'c']);
    expect(vars().UNREAD_MESSAGES).toBe(2);
  });

  // The old record disappears because load clears the store before asking. Recounting the empty
  // list would give 0, so a counter still at 3 proves that a failure skips the recount.
  it.each<[string, Answer]>([
    ['an error status', { status: 500, text: '' }],
    ['an answer that is not JSON', { status: 200, text: 'pas du json' }],
    ['no answer', () => { throw new Error('offline'); }],
  ])('after %s: an empty list, the counter left as it was', async (_case, answer) => {
    getStore('MessagesStore').setRecords([msg({ idMsg: 'old' })]);
    answers.messages = answer;
    const session = createMessagesSession();
    session.start();
    await session.load();
    expect(getStore('MessagesStore').records).toEqual([]);
    expect(vars().UNREAD_MESSAGES).toBe(3);
  });

  it('shows nothing of an earlier mailbox while the new one loads', async () => {
    getStore('MessagesStore').setRecords([msg({ idMsg: 'another member' })]);
    const wait = deferred<HttpResponse>();
    answers.messages = wait.promise;
    const session = createMessagesSession();
    session.start();
    const loading = session.load();
    // Checked before the answer is released: the clearing happens ahead of load's first await, so
    // it is done by the time the call returns its promise.
    expect(getStore('MessagesStore').records).toEqual([]);
    wait.resolve(json([]));
    await loading;
  });

  it('drops an answer that comes after the sub-screen has gone', async () => {
    const wait = deferred<HttpResponse>();
    answers.messages = wait.promise;
    const session = createMessagesSession();
    session.start();
    const loading = session.load();
    // Ends the session with one load still pending. Had the late answer been taken, the store
    // would hold one message and the counter would read 1.
    session.end();
    wait.resolve(json([msg({ NewMsg: '1' })]));
    await loading;
    expect(getStore('MessagesStore').records).toEqual([]);
    expect(vars().UNREAD_MESSAGES).toBe(3);
  });
});

describe('the read report', () => {
  it('sends nothing for a message already read', async () => {
    await reportRead(msg({ NewMsg: '0' }));
    expect(fake.requests).toHaveLength(0);
    expect(vars().UNREAD_MESSAGES).toBe(3);
  });

  it('lowers the counter at once and sends only idMsg', async () => {
    const wait = deferred<HttpResponse>();
    answers.readmessage = wait.promise;
    const done = reportRead(msg({ idMsg: '5012', NewMsg: '1' }));
    // The counter drops and the request leaves before reportRead first waits, so both can be
    // checked while the answer is still held back.
    expect(vars().UNREAD_MESSAGES).toBe(2);
    expect(params(sent('readmessage')[0])).toEqual({ action: 'readmessage', idMsg: '5012' });
    wait.resolve(json({ success: true }));
    await done;
    expect(vars().UNREAD_MESSAGES).toBe(2);
  });

  // Only a boolean true in success confirms the reading, so the text 'true' is treated as a
  // refusal. In each case the counter goes 3, 2, then 3 again.
  it.each<[string, Answer]>([
    ['success false', json({ success: false })],
    ['success as a text', json({ success: 'true' })],
    ['an error status', { status: 500, text: '' }],
    ['an answer that is not JSON', { status: 200, text: 'pas du json' }],
    ['no answer', () => { throw new Error('offline'); }],
  ])('puts the counter back after %s', async (_case, answer) => {
    answers.readmessage = answer;
    await reportRead(msg({ NewMsg: 1 }));
    expect(vars().UNREAD_MESSAGES).toBe(3);
    expect(fake.shown).toEqual([]);
  });

  // The record is not altered by a report, so the second call finds it unread and sends again. The
  // counter goes from 1 to 0, and the next decrease is clamped at 0.
  it('opening the same unread message twice reports twice and never goes below 0', async () => {
    setVars({ UNREAD_MESSAGES: 1 });
    answers.readmessage = json({ success: true });
    const record = msg({ NewMsg: true });
    await reportRead(record);
    await reportRead(record);
    expect(sent('readmessage')).toHaveLength(2);
    expect(vars().UNREAD_MESSAGES).toBe(0);
  });

  // The report lowers 99 to 98, the recount sets 99 again, and the refusal then adds one: 100,
  // clamped to 99.
  it('never raises the counter above 99', async () => {
    setVars({ UNREAD_MESSAGES: 99 });
    const wait = deferred<HttpResponse>();
    answers.readmessage = wait.promise;
    const done = reportRead(msg({ NewMsg: '1' }));
    setVars({ UNREAD_MESSAGES: 99 }); // a list loaded meanwhile recounted it
    wait.resolve(json({ success: false }));
    await done;
    expect(vars().UNREAD_MESSAGES).toBe(99);
  });

  it('each report adjusts the counter on its own, in the order the answers come', async () => {
    const first = deferred<HttpResponse>();
    const second = deferred<HttpResponse>();
    answers.readmessage = first.promise;
    const a = reportRead(msg({ idMsg: 'a', NewMsg: '1' }));
    // The first request has already taken its own promise, so replacing the entry affects only the
    // second report.
    answers.readmessage = second.promise;
    const b = reportRead(msg({ idMsg: 'b', NewMsg: '1' }));
    expect(vars().UNREAD_MESSAGES).toBe(1);
    // Answers come in reverse order. Two reports took the counter from 3 to 1; the refusal of b
    // gives one back, making 2, and the success of a changes nothing.
    second.resolve(json({ success: false }));
    first.resolve(json({ success: true }));
    await Promise.all([a, b]);
    expect(vars().UNREAD_MESSAGES).toBe(2);
  });
});

describe('what a screen reader hears of the list', () => {
  // The unread text ends in a comma and a space because it is read straight before the row's own
  // text.
  it.each([
    ['an unread row', msg({ ReadStatus: 'unread' }), 'Non lu, '],
    ['a read row', msg({ ReadStatus: 'read' }), ''],
    // The words follow the bold, which follows the reading state, not the counter's flag.
    ['a row counted unread but drawn as read', msg({ NewMsg: '1', ReadStatus: 'read' }), ''],
  ])('%s', (_, record, text) => {
    expect(rowStateText(record)).toBe(text);
  });
});
