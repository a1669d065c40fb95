/*
 * Runs the endpoint helpers against a fake platform whose HTTP handler each test chooses, then
 * reads back what was requested, shown and logged. `loadURL` is held to a contract for screens: it
 * reports failures in a box and still calls back, whereas the JSON and text helpers return a
 * result record and leave any message to the caller. The remaining tests fix what a log line may
 * contain, what happens to parameters that cannot be encoded, and how a lifetime cuts off late
 * answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpHandler } from '../../tests/fakes/fakePlatform';
import { fakeRuntime } from '../../tests/fakes/fakePlatform';
import { resetShellStores } from '../../tests/fakes/resetShell';
import { settings } from '#/config/config';
import {
  actionUrl,
  getJson,
  getText,
  loadURL,
  maskSecrets,
  postForm,
  succeeded,
  tabletParam,
} from './endpoint';
import { createLifetime } from '#/core/lifetime';
import { setRuntime } from '#/core/runtime';
import { maskText, showMask } from '#/shell/masks';
import { setVars } from '#/core/state';

let fake: ReturnType<typeof fakeRuntime>;

beforeEach(() => {
  // A new fake for each test, so the exact counts of requests, boxes and log lines below concern
  // that test alone.
  fake = fakeRuntime();
  setRuntime(fake.runtime);
  resetShellStores();
});

const ok = (text: string): HttpHandler => () => ({ status: 200, text });
const status = (code: number, text = 'oops'): HttpHandler => () => ({ status: code, text });
/**
 * Unlike `ok` and `status`, which make handlers, this is a handler itself; its rejection stands
 * for an exchange that brought no HTTP status at all.
 */
const noAnswer: HttpHandler = () => Promise.reject(new Error('no answer within 30000 ms'));

describe('request addresses', () => {
  it('puts the action first, then the parameters in the given order', () => {
    expect(actionUrl('prestations', [['cible', 'A'], ['id', '123']])).toBe(
      `${settings.MUTU_URL}?action=prestations&cible=A&id=123`,
    );
  });

  it('is the bare action without parameters', () => {
    expect(actionUrl('actualites')).toBe(`${settings.MUTU_URL}?action=actualites`);
  });

  it('brings spaces, accents and "&" to the endpoint intact', () => {
    const url = actionUrl('reseausante', [['ville', 'Saint-Étienne & Co'], ['id', -1]]);
    // The query follows the form rules: blanks become "+", "&" becomes %26 and É its two UTF-8
    // bytes, while the hyphen and the minus of -1 stay bare.
    expect(url).toBe(`${settings.MUTU_URL}?action=reseausante&ville=Saint-%C3%89tienne+%26+Co&id=-1`);
    expect(new URL(url).searchParams.get('ville')).toBe('Saint-Étienne & Co');
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('tablet is the text "%s" when isTablet is %s', (isTablet, expected) => {
    // The flag is set in the shared variables before the call, and the helper must turn it into a
    // word, since it is passed on as an ordinary parameter.
    setVars({ isTablet });
    expect(tabletParam()).toBe(expected);
    expect(actionUrl('page', [['p', 'informations'], ['tablet', tabletParam()]])).toMatch(/&tablet=(true|false)$/);
  });
});

describe('loadURL', () => {
  it('hands the answer text to the callback, with a GET of the address', async () => {
    fake.setHttp(ok('<p>Bonjour</p>'));
    const callback = vi.fn();
    await loadURL('http://x/app_get.php?action=page&p=informations', callback);
    // Comparing the whole list proves there was a single request, and that the GET carries no
    // body.
    expect(fake.requests).toEqual([{ method: 'GET', url: 'http://x/app_get.php?action=page&p=informations' }]);
    // The recorded calls show at once that the callback ran a single time and got the text as its
    // sole argument.
    expect(callback.mock.calls).toEqual([['<p>Bonjour</p>']]);
    expect(fake.shown).toEqual([]);
  });

  it('passes an empty answer on as it is, without a message', async () => {
    fake.setHttp(() => ({ status: 204, text: '' }));
    const callback = vi.fn();
    await loadURL('http://x/', callback);
    // An empty answer and a failure both reach the callback as an empty text, so a caller cannot
    // tell them apart by the text; the difference is the box.
    expect(callback.mock.calls).toEqual([['']]);
    expect(fake.shown).toEqual([]);
  });

  it.each<[string, HttpHandler]>([
    ['no answer', noAnswer],
    ['a server error', status(500)],
    ['a missing page', status(404)],
    ['a redirect left unfollowed', status(302)],
  ])('after %s: the "Erreur" box, the content mask gone, then an empty text', async (_label, handler) => {
    fake.setHttp(handler);
    showMask('mainContainer', 'Chargement...');
    const seen: Array<{ text: string; boxes: number; mask: string | undefined }> = [];
    // Takes its snapshot at the moment the callback runs, which pins the order: the box has
    // already been asked for and the mask is already gone.
    await loadURL('http://x/', (text) => seen.push({ text, boxes: fake.shown.length, mask: maskText('mainContainer') }));
    expect(fake.shown).toEqual([
      { kind: 'alert', title: 'Erreur', text: "Impossible d'afficher la page demandée. Veuillez réessayer dans un moment." },
    ]);
    expect(seen).toEqual([{ text: '', boxes: 1, mask: undefined }]);
  });

  it('without a callback still shows the box and removes the mask', async () => {
    fake.setHttp(status(500));
    showMask('mainContainer', 'Chargement...');
    await expect(loadURL('http://x/')).resolves.toBeUndefined();
    expect(fake.shown.map((s) => s.title)).toEqual(['Erreur']);
    expect(maskText('mainContainer')).toBeUndefined();
  });

  it('does nothing once the asking screen is gone', async () => {
    let answer!: (r: { status: number; text: string }) => void;
    // Holds the answer back so that the screen can end in between. `answer` is set when the
    // handler runs, so `loadURL` has to start the request before its first pause, or the call
    // below would find nothing to call.
    fake.setHttp(() => new Promise((resolve) => (answer = resolve)));
    const life = createLifetime();
    const callback = vi.fn();
    showMask('mainContainer', 'Chargement...');
    const pending = loadURL('http://x/', callback, life);
    life.end();
    // A 500 is used on purpose: with a living screen it would show the box and take the mask away,
    // so the silence below is due to the ended lifetime.
    answer({ status: 500, text: '' });
    await pending;
    expect(callback).not.toHaveBeenCalled();
    expect(fake.shown).toEqual([]);
    // The mask stays as well, so a late failure cannot remove one that is showing by then for
    // something else.
    expect(maskText('mainContainer')).toBe('Chargement...');
  });

  it('never rejects, even when the callback throws', async () => {
    fake.setHttp(ok('x'));
    // Callers may leave the promise unawaited, since an error in the callback ends in the log
    // instead of an unhandled rejection.
    await expect(loadURL('http://x/', () => { throw new Error('boom'); })).resolves.toBeUndefined();
    expect(fake.logs.join('\n')).toContain('boom');
  });
});

describe('JSON exchanges', () => {
  it.each<[string, HttpHandler, unknown]>([
    ['a JSON record', ok('{"success":true,"message":"<p>OK</p>"}'), { ok: true, data: { success: true, message: '<p>OK</p>' }, text: '{"success":true,"message":"<p>OK</p>"}' }],
    ['a JSON list', ok('[{"a":1}]'), { ok: true, data: [{ a: 1 }], text: '[{"a":1}]' }],
    ['no answer', noAnswer, { ok: false, reason: 'transport', text: '' }],
    ['an error status', status(503, 'busy'), { ok: false, reason: 'status', text: 'busy' }],
    ['an HTML answer', ok('<html>Erreur</html>'), { ok: false, reason: 'not-json', text: '<html>Erreur</html>' }],
    ['an empty answer', ok(''), { ok: false, reason: 'not-json', text: '' }],
  ])('getJson reads %s', async (_label, handler, expected) => {
    fake.setHttp(handler);
    // The answer text is kept in every outcome, and is empty when there was none. An empty answer
    // with status 200 still counts as 'not-json', because an empty text does not parse.
    expect(await getJson('http://x/')).toEqual(expected);
    // No box here, unlike `loadURL`: the caller has to look at `ok` and `reason`.
    expect(fake.shown).toEqual([]);
  });

  it('postForm sends the parameters form-encoded in the body, the address untouched', async () => {
    fake.setHttp(ok('{"success":true}'));
    const url = actionUrl('alerte', [['mode', 'create'], ['created', 1700000000000], ['uuid', 'U-1']]);
    // The action and its parameters travel in the address and the rest in the body. The nested
    // record shows that the body goes through the same bracket naming, `data[nom]` becoming
    // data%5Bnom%5D.
    const result = await postForm(url, [['userid', 17], ['nom', 'Dupont'], ['data', { nom: 'Doliprane 500', alerte: 'true' }]]);
    expect(result.ok).toBe(true);
    expect(fake.requests).toEqual([
      {
        method: 'POST',
        url,
        body: 'userid=17&nom=Dupont&data%5Bnom%5D=Doliprane+500&data%5Balerte%5D=true',
      },
    ]);
  });

  it('postForm reports a refused exchange like getJson', async () => {
    fake.setHttp(noAnswer);
    expect(await postForm('http://x/', [['email', 'a@b.fr']])).toEqual({ ok: false, reason: 'transport', text: '' });
  });

  it('getText keeps the status of an error answer', async () => {
    fake.setHttp(status(500, 'trace'));
    // Here the failure carries the numeric status too, which the result of `getJson` for an error
    // status does not.
    expect(await getText('http://x/')).toEqual({ ok: false, reason: 'status', status: 500, text: 'trace' });
  });

  it.each<[string, string, boolean]>([
    ['success true', '{"success":true}', true],
    ['success false', '{"success":false,"message":"Non"}', false],
    ['success missing', '{"message":"?"}', false],
    ['success as text', '{"success":"true"}', false],
    ['a list', '[{"success":true}]', false],
    ['not JSON', 'OK', false],
  ])('succeeded: %s gives %s', async (_label, text, expected) => {
    fake.setHttp(ok(text));
    // Success needs a record whose `success` is the boolean true. The text "true", a missing field
    // and a list around a good record all count as failure, and so does an answer that could not
    // be parsed.
    expect(succeeded(await getJson('http://x/'))).toBe(expected);
  });
});

describe('passwords', () => {
  it.each([
    ['http://x/a?action=auth&id=1&pw=s%C3%A9cret', 'http://x/a?action=auth&id=1&pw=***'],
    ['http://x/a?pw=abc&id=1', 'http://x/a?pw=***&id=1'],
    ['http://x/a?action=auth&pwd=1&xpw=2', 'http://x/a?action=auth&pwd=1&xpw=2'],
  ])('%s is logged as %s', (url, expected) => {
    // The parameter is matched by its whole name, so `pwd` and `xpw` keep their values, and the
    // masking stops at the next "&" so that `id` stays readable.
    expect(maskSecrets(url)).toBe(expected);
  });

  it('never reach the log of a failed request', async () => {
    // Both ways to fail are tried, because each writes its own log line: one with the error's
    // message, the other with the status.
    for (const handler of [noAnswer, status(500)]) {
      fake.setHttp(handler);
      await getJson(actionUrl('auth', [['id', '123'], ['pw', 'Tr0ub4dor&3']]));
    }
    expect(fake.logs).toHaveLength(2);
    expect(fake.logs.join('\n')).not.toMatch(/Tr0ub4dor/);
    // The error's message is copied into the line, so an error raised by the platform must not
    // carry the address in its message.
    expect(fake.logs).toEqual(['GET auth: no answer (no answer within 30000 ms)', 'GET auth: status 500']);
  });

  it('leave no address in the resource timings once the exchange that carries them ends', async () => {
    vi.useFakeTimers();
    // Resource timing entries hold the full address of a request, query included, which is why the
    // buffer has to be cleared after such an exchange.
    const clear = vi.spyOn(performance, 'clearResourceTimings');
    try {
      for (const handler of [ok('{"success":true}'), status(500), noAnswer]) {
        fake.setHttp(handler);
        clear.mockClear();
        await getJson(actionUrl('auth', [['id', '123'], ['pw', 'x']]), { noStore: true });
        // The first clearing has happened by the time the result is returned, whether the exchange
        // succeeded or failed; the second waits on a timer.
        expect(clear).toHaveBeenCalledTimes(1);
        // Once more after the answer, for an entry the engine writes late.
        vi.runAllTimers();
        expect(clear).toHaveBeenCalledTimes(2);
      }
      clear.mockClear();
      // An ordinary request, made without `noStore`, must leave the timings alone, even after the
      // timers have run.
      await getJson(actionUrl('actualites'));
      vi.runAllTimers();
      expect(clear).not.toHaveBeenCalled();
    } finally {
      clear.mockRestore();
      vi.useRealTimers();
    }
  });
});

describe('parameters nested beyond any request of the app', () => {
  let deep: unknown = 'fond';
  // Built once in a loop and used by both cases; 20,000 levels are far beyond the encoder's limit
  // of 8.
  for (let i = 0; i < 20_000; i++) deep = { n: deep };

  it.each<[string, () => Promise<unknown>]>([
    ['a query', () => getJson(actionUrl('demande', [['manuel', 'non'], ['pro', deep]]))],
    ['a form body', () => postForm(actionUrl('envoyertraitement'), [['traitements', deep]])],
  ])('in %s: a failed exchange, nothing sent', async (_label, send) => {
    fake.setHttp(ok('{"success":true}'));
    // In the query case the address is built before `getJson` is entered, so an error thrown by
    // `actionUrl` would escape here. The refusal has to arrive as an ordinary failed result, the
    // same as when no answer comes.
    expect(await send()).toEqual({ ok: false, reason: 'transport', text: '' });
    // The refusal comes before the platform is asked, so the handler that would answer with
    // success is never used.
    expect(fake.requests).toEqual([]);
    expect(fake.logs).toHaveLength(1);
    expect(fake.logs[0]).toMatch(/not sent/);
  });
});

describe('the log of a failed request', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['a card request', () => getJson(actionUrl('demandecarte', [['id', '100001'], ['email', 'marie.dupont@example.fr']])), 'GET demandecarte: status 500'],
    ['a network search', () => getJson(actionUrl('reseausante', [['lat', '45.7578'], ['lng', '4.8320']])), 'GET reseausante: status 500'],
    [
      'a coverage request',
      () => postForm(actionUrl('pec'), [['nom', 'Dupont'], ['naissance', '1984-03-05'], ['discipline', 'Psychiatrie']]),
      'POST pec: status 500',
    ],
    ['a form that names its action in the body', () => postForm('http://x/app.php', [['action', 'alerte'], ['email', 'a@b.fr']]), 'POST alerte: status 500'],
    ['an address without action', () => getText('http://x/maps/api/geocode/json?address=12+rue+des+Lilas'), 'GET /maps/api/geocode/json: status 500'],
  ])('of %s names the action and the status, no parameter', async (_label, send, expected) => {
    fake.setHttp(status(500));
    await send();
    // The exact match proves that nothing else is logged. The action is taken from the address or,
    // failing that, from the form body; with neither, the path stands in, without host or query.
    expect(fake.logs).toEqual([expected]);
  });
});

describe('lifetimes', () => {
  it('a guarded callback runs while the lifetime lasts, and never after', () => {
    const life = createLifetime();
    const fill = vi.fn();
    const guarded = life.guard(fill);
    // Arguments pass through unchanged while the lifetime lasts; after `end` the same wrapper
    // swallows the call, so callers need no check of their own.
    guarded('a', 1);
    life.end();
    guarded('b', 2);
    expect(fill.mock.calls).toEqual([['a', 1]]);
    expect(life.alive()).toBe(false);
  });
});
