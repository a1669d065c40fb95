/*
 * Runs the log-in from the submitted form to its visible effects, over a fake platform that
 * records requests, boxes, logs and stored credentials. Each test starts with an accepting server,
 * clean shared state and the member area at its log-in card; a test that needs another answer
 * calls `start` again before logging in. The cases follow the order inside `logIn`: required
 * fields, mask, remember choices, request, then the move or the box. Remembering is checked by
 * resetting the shared state while the same storage and credentials stay in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRuntime, type HttpHandler } from '../../../tests/fakes/fakePlatform';
import { MemoryStorage } from '../../../tests/fakes/memoryStorage';
import { resetShellStores } from '../../../tests/fakes/resetShell';
import { settings } from '#/config/config';
import { createLifetime } from '#/core/lifetime';
import { setRuntime } from '#/core/runtime';
import { activeCard, registerStack } from '#/shell/cardStacks';
import { maskText } from '#/shell/masks';
import { activeScreen, changePanel } from '#/shell/panels';
import { STACK } from '#/shell/stackIds';
import { setVars, vars } from '#/core/state';
import { AUTH_FAILED_TEXT, authUrl, logIn, rememberedLogin, type LoginForm } from './login';
import { loginHeading } from '#/view/screenHeadings';

/**
 * Replaced by each `start`, so assertions must read it after the last call; a reference kept from
 * before would watch a runtime no longer in use.
 */
let fake: ReturnType<typeof fakeRuntime>;
let storage: MemoryStorage;

/**
 * The status is 200 whatever the value, so a refusal built with this helper is decided by the body
 * alone.
 */
const json = (value: unknown): HttpHandler => () => ({ status: 200, text: JSON.stringify(value) });
/**
 * Complete by default, with both remember choices on; a case overrides just the fields it is
 * about.
 */
const form = (over: Partial<LoginForm> = {}): LoginForm => ({
  nadh: '100001',
  password: 'demo1234',
  remember: true,
  rememberPassword: true,
  ...over,
});

/**
 * Passes the current `storage` on, so a second call within a test changes the server's answer
 * without losing what was stored.
 */
function start(http?: HttpHandler) {
  fake = fakeRuntime({ storage, http });
  setRuntime(fake.runtime);
}

/** A new run of the app on the same device: fresh shared state, same storage and protected store. */
function restart() {
  resetShellStores();
}

beforeEach(() => {
  storage = new MemoryStorage();
  resetShellStores();
  start(json({ success: true, unread: 2, ereleves: 1 }));
  // The member area is on screen, at its log-in card.
  registerStack(STACK.espaceAdherent, undefined, 0);
});

afterEach(() => {
  // Restored here rather than in the test that fakes them, so a failed assertion there cannot
  // leave fake timers to the next test.
  vi.useRealTimers();
});

describe('required fields', () => {
  it.each([
    ['no password', { password: '' }],
    ['no member number', { nadh: '' }],
    ['nothing', { nadh: '', password: '' }],
  ])('%s: the message box, nothing stored, nothing sent', async (_name, over) => {
    // The check comes before the mask, the storing and the request, so an incomplete form must
    // leave no trace in any of them.
    expect(await logIn(form(over))).toBe('incomplete');
    expect(fake.shown).toEqual([
      { kind: 'alert', title: 'Espace adhérent', text: 'Erreur : Vous devez remplir tous les champs obligatoires' },
    ]);
    expect(fake.requests).toEqual([]);
    expect(storage.data.size).toBe(0);
    expect(fake.credentials.size).toBe(0);
    expect(maskText('mainContainer')).toBeUndefined();
  });
});

describe('the auth request', () => {
  it('is a GET with action, id and pw in that order, form-encoded', () => {
    // Encoding keeps the password in one parameter: its space becomes `+`, `&` becomes `%26` and
    // `=` becomes `%3D`. Unescaped, `&c=d` would be read as a further parameter.
    expect(authUrl('100 001', 'a b&c=d')).toBe(`${settings.MUTU_URL}?action=auth&id=100+001&pw=a+b%26c%3Dd`);
  });

  it('covers the content area while it runs, and only then', async () => {
    // Does nothing until the handler runs and puts the real resolver in its place.
    let answer: (text: string) => void = () => {};
    start(() => new Promise((resolve) => (answer = (text) => resolve({ status: 200, text }))));
    const done = logIn(form());
    // The request leaves only after the remember choices are stored, which is asynchronous.
    // Answering without this wait would call the empty placeholder, and `done` would never settle.
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    expect(maskText('mainContainer')).toBe('Identification...');
    expect(fake.requests[0].method).toBe('GET');
    answer('{"success":true}');
    await done;
    expect(maskText('mainContainer')).toBeUndefined();
  });
});

describe('an accepted log-in', () => {
  it('sets the member number and the counters, capped at 99, and slides to the member menu', async () => {
    // One counter on each side of the cap: 250 is cut to 99, while 3 passes unchanged.
    start(json({ success: true, unread: 250, ereleves: 3 }));
    expect(await logIn(form())).toBe('accepted');
    expect(vars()).toMatchObject({ USER_ID: '100001', UNREAD_MESSAGES: 99, UNREAD_ERELEVES: 3 });
    expect(activeCard(STACK.espaceAdherent)).toBe(1);
    expect(fake.shown).toEqual([]);
  });

  it('asked for by the health network, leads to its search card and ends the hand-over', async () => {
    // Only `setTimeout` is faked, for the delayed screen switch; the promises inside `logIn` still
    // settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    changePanel('panelEspaceAdherent', 'EspaceAdherent');
    vi.advanceTimersByTime(100);
    setVars({ REDIRECT: true });
    await logIn(form());
    vi.advanceTimersByTime(100);
    expect(activeScreen()).toBe('panelReseauSante');
    // A stack with no active card recorded counts as being at card 0, the search card.
    expect(activeCard(STACK.reseauSante) ?? 0).toBe(0);
    expect(vars().REDIRECT).toBe(false);
    // The member area is recorded as the screen before, which a later back step can rely on.
    expect(vars().OLD_PANEL).toBe('panelEspaceAdherent');
  });

  it('that answers after the member area was left logs in but moves nothing and shows nothing', async () => {
    const life = createLifetime();
    let answer: () => void = () => {};
    start(() => new Promise((resolve) => (answer = () => resolve({ status: 200, text: '{"success":true,"unread":1}' }))));
    const done = logIn(form(), life);
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    // Must come before the answer: `logIn` reads `alive()` once, after the response. The shared
    // variables are set whatever it returns, and only the move depends on it, hence a `USER_ID` of
    // 100001 with the card still at 0.
    life.end();
    answer();
    await done;
    expect(vars().USER_ID).toBe('100001');
    expect(activeCard(STACK.espaceAdherent)).toBe(0);
    expect(maskText('mainContainer')).toBeUndefined();
  });
});

describe('a log-in that does not go through', () => {
  // Each answer arrives with status 200 and carries a message, so these cases isolate the strict
  // comparison of `success` with true.
  const refusals: Array<[string, unknown]> = [
    ['success false', { success: false, message: 'Identifiant ou mot de passe incorrect.' }],
    ['success 0', { success: 0, message: 'Compte suspendu' }],
    ['success null', { success: null, message: 'Refusé' }],
    ['success empty', { success: '', message: 'Refusé' }],
    ['no success field', { message: 'Refusé' }],
    // Only the JSON value true logs in: look-alikes of true are refused, and so is the text "false".
    ['success 1', { success: 1, message: 'Refusé' }],
    ['success "true"', { success: 'true', message: 'Refusé' }],
    ['success "false"', { success: 'false', message: 'Refusé' }],
  ];

  it.each(refusals)('%s: the answer’s message under "Identification"', async (_name, answer) => {
    start(json(answer));
    expect(await logIn(form())).toBe('refused');
    expect(fake.shown).toEqual([{ kind: 'alert', title: 'Identification', text: (answer as { message: string }).message }]);
    // -1 is the value `USER_ID` has after the reset: nobody is logged in.
    expect(vars().USER_ID).toBe(-1);
    expect(activeCard(STACK.espaceAdherent)).toBe(0);
    expect(maskText('mainContainer')).toBeUndefined();
  });

  // The message is reduced to text and trimmed before the emptiness test, so two spaces count as
  // no message. The outcome stays `refused`, although the text is the one used for `failed`.
  it.each([
    ['no message', { success: false }],
    ['an empty message', { success: false, message: '' }],
    ['a blank message', { success: false, message: '  ' }],
    ['a message that is no text', { success: false, message: { texte: 'Refusé' } }],
  ])('with %s: the transport failure text, never an empty box', async (_name, answer) => {
    start(json(answer));
    expect(await logIn(form())).toBe('refused');
    expect(fake.shown).toEqual([{ kind: 'alert', title: 'Identification', text: AUTH_FAILED_TEXT }]);
  });

  // Markup is neither stripped nor escaped on the way; displaying it as text is left to the box.
  it('hands the message over as it came, for the box to show as text', async () => {
    start(json({ success: false, message: '<img src=x onerror=alert(1)> Refusé' }));
    await logIn(form());
    expect(fake.shown[0].text).toBe('<img src=x onerror=alert(1)> Refusé');
  });

  // Two bodies here contain `success: true` and must still fail: one comes with status 500, the
  // other sits inside a list, which is not accepted as a record.
  const failures: Array<[string, HttpHandler]> = [
    ['no answer', () => Promise.reject(new Error('connection dropped'))],
    ['no answer, the error naming the address', (r) => Promise.reject(new Error(`Failed to parse URL from ${r.url}`))],
    ['an error status', () => ({ status: 500, text: '{"success":true}' })],
    ['an answer that is not JSON', () => ({ status: 200, text: 'oops' })],
    ['a JSON list instead of a record', () => ({ status: 200, text: '[{"success":true}]' })],
  ];

  it.each(failures)('%s: the transport failure box', async (_name, http) => {
    start(http);
    expect(await logIn(form())).toBe('failed');
    expect(fake.shown).toEqual([{ kind: 'alert', title: 'Identification', text: AUTH_FAILED_TEXT }]);
    expect(AUTH_FAILED_TEXT).toBe("Erreur : Impossible de s'authentifier. Veuillez réessayer dans un moment.");
    expect(vars().USER_ID).toBe(-1);
    expect(maskText('mainContainer')).toBeUndefined();
    // The password is part of the request address, so an error quoting that address would carry it
    // into the log if its message were written there. The second case above provokes exactly that.
    expect(fake.logs.join('\n')).not.toContain('demo1234');
  });

  // Works because the choices are stored before the request is sent, so a refusal comes too late
  // to undo them.
  it('still remembers what the member chose', async () => {
    start(json({ success: false, message: 'Refusé' }));
    await logIn(form());
    restart();
    expect(await rememberedLogin()).toEqual({ ...form(), biometric: false, locked: false });
  });
});

describe('the password exchange', () => {
  it('is a GET with id and pw, kept out of every HTTP cache', async () => {
    await logIn(form());
    // The whole request is compared, so dropping `noStore` fails here; it matters because the
    // address itself contains the password.
    expect(fake.requests).toEqual([
      { method: 'GET', url: `${settings.MUTU_URL}?action=auth&id=100001&pw=demo1234`, noStore: true },
    ]);
  });
});

describe('remembering across a restart', () => {
  // The columns are the form submitted and the card read back. Each choice governs its own field:
  // with the member number off and the password on, `nadh` returns empty while the password
  // returns as `demo1234`.
  it.each([
    ['both on', form(), form()],
    ['member number off, password on', form({ remember: false }), form({ nadh: '', remember: false })],
    ['member number on, password off', form({ rememberPassword: false }), form({ password: '', rememberPassword: false })],
    ['both off', form({ remember: false, rememberPassword: false }), { nadh: '', password: '', remember: false, rememberPassword: false }],
  ])('%s', async (_name, chosen, next) => {
    await logIn(chosen);
    restart();
    // The session does not survive the restart; what comes back only fills the card.
    expect(vars().USER_ID).toBe(-1);
    expect(await rememberedLogin()).toEqual({ ...next, biometric: false, locked: false });
  });

  it('the password stays out of the plain storage and the log', async () => {
    // A password used nowhere else in these tests, so a match in the storage or the log can only
    // come from this log-in.
    await logIn(form({ password: 'tr3s-secret' }));
    expect([...storage.data.values()].join('|')).not.toContain('tr3s-secret');
    expect(fake.credentials.get('PASSWORD')).toBe('tr3s-secret');
    expect(fake.logs.join('\n')).not.toContain('tr3s-secret');
  });

  it('a plain password of an older install fills the card, then moves to the protected store', async () => {
    storage.data.set('PASSWORD', 'ancien');
    storage.data.set('REMEMBER_ME_PASSWORD', '1');
    const shown = await rememberedLogin();
    expect(shown.password).toBe('ancien');
    // The seeded storage holds no member number, and an empty one would stop `logIn` at the
    // required fields, before the password is moved.
    await logIn({ ...shown, nadh: '100001' });
    // The plain entry is blanked, not removed: a removed one would read as null.
    expect(storage.getItem('PASSWORD')).toBe('');
    expect(fake.credentials.get('PASSWORD')).toBe('ancien');
  });

  it('a storage that refuses the writes is told, and the log-in still goes on', async () => {
    storage.failWrites = true;
    expect(await logIn(form())).toBe('accepted');
    // Exactly one box: the storage warning is raised before the request, and an accepted log-in
    // adds none of its own.
    expect(fake.shown.map((s) => s.title)).toEqual(['Espace adhérent']);
    expect(fake.shown[0].text).toMatch(/^Erreur : /);
  });
});

it.each([
  [false, "J'accède à mon Espace adhérent"],
  [true, "Connexion à l'espace Réseaux Santé"],
])('the log-in heading with REDIRECT %s', (redirect, heading) => {
  expect(loginHeading(redirect)).toBe(heading);
});
