/*
 * Drives `ListStore` and the shared stores against a fake runtime whose HTTP handler each test
 * swaps, then checks records, status, the callback and the outcome of `load`. Three things shape
 * the cases: a failed load ends in an empty list and a resolved promise, a sequence number lets
 * only the latest load count, and request and reader code is fetched by dynamic import. The shared
 * stores live in module state, so what one case loads into them is still there for the next, while
 * cases that need an untouched module reset the registry and import it again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpHandler } from '../../tests/fakes/fakePlatform';
import { fakeRuntime } from '../../tests/fakes/fakePlatform';
import type { HttpResponse } from '../../platform/types';
import { settings } from '#/config/config';
import { readRecords, ActualiteModel } from './records';
import { setRuntime } from '#/core/runtime';
import { ListStore, createListStores, getStore } from './stores';

let fake: ReturnType<typeof fakeRuntime>;

beforeEach(async () => {
  // A new fake for each test empties the recorded requests, logs and dialogs that the assertions
  // compare as whole lists.
  fake = fakeRuntime();
  setRuntime(fake.runtime);
  // The stores fetch their request code when they first load; after the test
  // that resets the modules it comes with a runtime of its own.
  (await import('#/core/runtime')).setRuntime(fake.runtime);
});

const ok = (text: string): HttpHandler => () => ({ status: 200, text });

const NEWS = 'http://x/?action=actualites';

/**
 * Each call gives a store of its own, so no records or sequence number pass between cases, unlike
 * the stores of `createListStores`. The reader returns null for anything but an array, which
 * `load` turns into a failed load.
 */
function newsStore() {
  return new ListStore('ActualitesStore', (json) => (Array.isArray(json) ? readRecords(ActualiteModel, json) : null));
}

describe('the shared list stores', () => {
  // This has to run before the cases that load a shared store: `createListStores` hands back the
  // same objects each time, and a store loaded earlier would no longer be idle.
  it('are created at start with their ids, none of them loaded', () => {
    const stores = createListStores();
    expect(Object.entries(stores).map(([key, s]) => [key, s.id, s.status, s.records])).toEqual(
      ['MessagesStore', 'PrivilegesStore', 'ActualitesStore', 'PrestationsSoinsStore', 'PrestationsProStore', 'AvantagesStore'].map((id) => [id, id, 'idle', []]),
    );
    expect(fake.requests).toEqual([]);
  });

  it('load from the address given at each load, an action with its parameters made into the endpoint address', async () => {
    const store = createListStores().PrestationsProStore;
    fake.setHttp(ok('[]'));
    // The same store gets a different id in each load, so an address built once and kept would
    // send 100001 twice.
    await store.load({ action: 'prestations', params: [['cible', 'T'], ['id', '100001']] });
    await store.load({ action: 'prestations', params: [['cible', 'T'], ['id', '100002']] });
    expect(fake.requests.map((r) => r.url)).toEqual([
      `${settings.MUTU_URL}?action=prestations&cible=T&id=100001`,
      `${settings.MUTU_URL}?action=prestations&cible=T&id=100002`,
    ]);
  });

  it('live for the run: created once, found by their ids', () => {
    const stores = createListStores();
    expect(createListStores()).toBe(stores);
    expect(getStore('PrestationsProStore')).toBe(stores.PrestationsProStore);
  });

  it('cannot be asked for before start-up created them', async () => {
    // The stores module imported at the top may already hold its stores from an earlier case.
    // After the reset, the import below evaluates the module anew, with its `stores` variable
    // still null.
    vi.resetModules();
    const fresh = await import('./stores');
    expect(() => fresh.getStore('MessagesStore')).toThrow();
  });
});

describe('loading a list store', () => {
  it('replaces the records with the answer, read by field name', async () => {
    const store = newsStore();
    fake.setHttp(ok('[{"title":"A","date":"01/02/2024"},{"title":"B","extra":1}]'));
    await store.load(NEWS);
    // Only the object gives a record: 42, null and "x" are left out, and the fields missing from
    // the object become empty strings. One record in place of the earlier two also shows that a
    // load replaces and does not append.
    fake.setHttp(ok('[{"title":"C"}, 42, null, "x"]'));
    const callback = vi.fn();
    await store.load(NEWS, callback);
    expect(store.records).toEqual([{ date: '', title: 'C', desc: '', short: '', link: '' }]);
    expect(callback).toHaveBeenCalledExactlyOnceWith(store.records, true);
    expect(fake.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', 'http://x/?action=actualites'],
      ['GET', 'http://x/?action=actualites'],
    ]);
  });

  it('an empty JSON list is a successful load with no record', async () => {
    const store = newsStore();
    // Starts from one record, so the empty list at the end can only come from the load.
    store.setRecords([{ date: '', title: 'old', desc: '', short: '', link: '' }]);
    fake.setHttp(ok('[]'));
    const callback = vi.fn();
    await store.load(NEWS, callback);
    expect(callback).toHaveBeenCalledWith([], true);
    expect(store.records).toEqual([]);
  });

  // Each row fails for its own reason. The body of the 500 answer would read as a good list, so
  // only its status can make it fail; the last row is valid JSON that the reader refuses with
  // null.
  it.each<[string, HttpHandler]>([
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['an error status', () => ({ status: 500, text: '[{"title":"A"}]' })],
    ['an answer that is not JSON', ok('<b>Fatal error</b>')],
    ['a JSON answer that is not a list', ok('{"title":"A"}')],
  ])('after %s the load failed and the store holds no record', async (_label, handler) => {
    const store = newsStore();
    // A good load comes first, so that the failing one has a record to remove: old rows must not
    // survive a failure.
    fake.setHttp(ok('[{"title":"A"}]'));
    await store.load(NEWS);
    fake.setHttp(handler);
    const callback = vi.fn();
    const outcome = await store.load(NEWS, callback);
    expect(callback).toHaveBeenCalledWith([], false);
    expect(store.records).toEqual([]);
    expect(outcome).toEqual({ records: [], success: false, superseded: false });
    // The store reports a failure through its status, callback and outcome only; telling the
    // member is left to the caller.
    expect(fake.shown).toEqual([]);
  });

  it('a reader that throws is a failed load, not an exception out of the store', async () => {
    // The reader throws before it returns any promise. `readSafely` calls it inside its `try`, so
    // this ends in the same null as a reader that rejects.
    const store = new ListStore<unknown>('ActualitesStore', () => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    fake.setHttp(ok('[{"title":"A"}]'));
    const callback = vi.fn();
    await expect(store.load(NEWS, callback)).resolves.toEqual({ records: [], success: false, superseded: false });
    expect(callback).toHaveBeenCalledWith([], false);
  });

  it('a reader whose code could not be fetched is a failed load', async () => {
    // Here the reader returns a promise that rejects. The `await` in `return await
    // this.read(json)` is what keeps this inside the `try`; returning the bare promise would let
    // the rejection out of `load`.
    const store = new ListStore<unknown>('ActualitesStore', () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    fake.setHttp(ok('[{"title":"A"}]'));
    const callback = vi.fn();
    await expect(store.load(NEWS, callback)).resolves.toEqual({ records: [], success: false, superseded: false });
    expect(callback).toHaveBeenCalledWith([], false);
    expect(store.status).toBe('failed');
  });

  // The expected objects are partial: `toMatchObject` ignores other fields, so a row with `{}`
  // checks only that one record was read. In the news row, `link` is an object where text is
  // wanted and is read as an empty string.
  it.each([
    ['MessagesStore', '[{"idMsg":7,"Objet":"Bienvenue","NewMsg":true}]', { idMsg: 7, Objet: 'Bienvenue', NewMsg: true, Corps: '' }],
    ['PrivilegesStore', '[{"titre":"Cinéma"}]', {}],
    ['ActualitesStore', '[{"title":"A","link":{"x":1}}]', { title: 'A', link: '' }],
    ['PrestationsSoinsStore', '[{}]', {}],
    ['PrestationsProStore', '[{}]', {}],
  ] as const)('%s reads its answers with its record type, and nothing from an answer that is no list', async (id, text, expected) => {
    const store = createListStores()[id];
    fake.setHttp(ok(text));
    await store.load(NEWS);
    expect(store.status).toBe('ready');
    expect(store.records).toHaveLength(1);
    expect(store.records[0]).toMatchObject(expected);
    // An object instead of an array makes the reader return null, so the record of the first load
    // goes and the status turns to failed.
    fake.setHttp(ok('{"title":"A"}'));
    await store.load(NEWS);
    expect([store.status, store.records]).toEqual(['failed', []]);
  });

  it('sends the address that the owner gives', async () => {
    const store = newsStore();
    await store.load('http://x/?action=privileges-list&cat=7&id=-1');
    expect(fake.requests.at(-1)?.url).toBe('http://x/?action=privileges-list&cat=7&id=-1');
  });

  it('tells the views bound to it', async () => {
    const store = newsStore();
    const seen: string[] = [];
    // A zustand subscriber is called on changes, not when it subscribes, so the initial idle state
    // is not in the list. Setting `loading` leaves the records alone, which is why the second load
    // starts at "2 loading" and drops to 0 only when it fails.
    store.state.subscribe((s) => seen.push(`${s.records.length} ${s.status}`));
    fake.setHttp(ok('[{},{}]'));
    await store.load(NEWS);
    fake.setHttp(ok('pas une liste'));
    await store.load(NEWS);
    // The rows stay while the next load runs: the list decides whether to show them.
    expect(seen).toEqual(['0 loading', '2 ready', '2 loading', '0 failed']);
  });
});

describe('late answers', () => {
  function controlledHttp() {
    // Each request parks its resolver here in the order of sending, so `answers[0]` belongs to the
    // first load and a test can answer in whatever order it needs.
    const answers: Array<(r: HttpResponse) => void> = [];
    fake.setHttp(() => new Promise<HttpResponse>((resolve) => answers.push(resolve)));
    return answers;
  }

  // A load sends once its request code is there, a few promise turns later.
  const sent = (answers: unknown[], count: number) => vi.waitFor(() => expect(answers).toHaveLength(count));

  it('the answer of an earlier load does not overwrite a newer one', async () => {
    const store = newsStore();
    const answers = controlledHttp();
    const first = vi.fn();
    const second = vi.fn();
    // Neither load is awaited: they take sequence numbers 1 and 2 at once, before either request
    // is sent.
    const p1 = store.load(NEWS, first);
    const p2 = store.load(NEWS, second);
    // Without this wait `answers[1]` could still be undefined, as the requests go out only after
    // the dynamic import has resolved.
    await sent(answers, 2);
    answers[1]({ status: 200, text: '[{"title":"new"}]' });
    await p2;
    answers[0]({ status: 200, text: '[{"title":"old"}]' });
    // The first load holds number 1 while the store is at 2, so it returns before touching the
    // state or calling its callback. Its promise still resolves, with the flag that tells its
    // caller so.
    expect((await p1).superseded).toBe(true);
    expect(store.records.map((r) => r.title)).toEqual(['new']);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('an earlier answer that comes first is dropped too: only the latest load counts', async () => {
    const store = newsStore();
    const answers = controlledHttp();
    const p1 = store.load(NEWS);
    const p2 = store.load(NEWS);
    await sent(answers, 2);
    // The store is already at number 2, so this answer is dropped although no newer one has come
    // yet.
    answers[0]({ status: 200, text: '[{"title":"old"}]' });
    await p1;
    expect(store.records).toEqual([]);
    // The latest load fails, and the good answer dropped before it is not used as a fallback.
    answers[1]({ status: 500, text: '' });
    await p2;
    expect(store.records).toEqual([]);
  });

  it('records set by the owner are not overwritten by a load still on its way', async () => {
    const store = newsStore();
    const answers = controlledHttp();
    const pending = store.load(NEWS);
    // Raises the sequence number from 1 to 2, which makes the pending load outdated. The request
    // itself is still sent; only its answer is ignored.
    store.setRecords([]);
    await sent(answers, 1);
    answers[0]({ status: 200, text: '[{"title":"from the last visit"}]' });
    await pending;
    expect(store.records).toEqual([]);
  });

  it('cleared or dropped by its owner while a load is on its way, it ignores the answer and is not left loading', async () => {
    const store = newsStore();
    const answers = controlledHttp();
    const first = store.load(NEWS);
    // The numbers run on from here: the first load took 1, `clear` makes it 2, the second load
    // takes 3 and `dropPending` makes it 4, so neither answer matches any more.
    store.clear();
    expect(store.state.getState()).toEqual({ records: [], status: 'idle' });
    const second = store.load(NEWS);
    store.dropPending();
    await sent(answers, 2);
    answers[0]({ status: 200, text: '[{"title":"A"}]' });
    // If this answer counted, the status would become failed instead of staying idle.
    answers[1]({ status: 500, text: '' });
    await Promise.all([first, second]);
    expect(store.state.getState()).toEqual({ records: [], status: 'idle' });
  });
});

describe('request code that cannot come', () => {
  it('makes a failed load that says so, never a rejected one', async () => {
    vi.resetModules();
    // `vi.doMock` is not hoisted and affects only imports made after it, so the stores module has
    // to be imported afresh below for its own import of the endpoint to meet the mock.
    vi.doMock('./endpoint', () => {
      throw new Error('chunk not fetched');
    });
    try {
      const fresh = await import('./stores');
      // The reset gave the fresh stores another instance of the runtime module; the fake must be
      // set there too for the log line to reach `fake.logs`.
      (await import('#/core/runtime')).setRuntime(fake.runtime);
      // This reader would accept any answer with an empty list, so the failure can only come from
      // the request code.
      const store = new fresh.ListStore('ActualitesStore', () => []);
      const callback = vi.fn();
      expect(await store.load(NEWS, callback)).toEqual({ records: [], success: false, superseded: false });
      expect(store.status).toBe('failed');
      expect(callback).toHaveBeenCalledWith([], false);
      expect(fake.logs).toContain('ActualitesStore: not sent (request code not loaded)');
    } finally {
      // Undone even when an assertion fails, as the later cases load through the real endpoint
      // module.
      vi.doUnmock('./endpoint');
      vi.resetModules();
    }
  });
});

describe('the advantages tree', () => {
  it('takes the entries under the root’s items, sub-entries included', async () => {
    const store = createListStores().AvantagesStore;
    // "Optique" and "Prévoyance" have no `items` and "Dentaire" has an empty list; all three come
    // out with an empty array, so code that walks the tree need not test for a missing one.
    fake.setHttp(ok('{"items":[{"text":"Santé","items":[{"text":"Optique"},{"text":"Dentaire","items":[]}]},{"text":"Prévoyance"}]}'));
    const callback = vi.fn();
    await store.load(NEWS, callback);
    expect(store.records).toEqual([
      { text: 'Santé', items: [{ text: 'Optique', items: [] }, { text: 'Dentaire', items: [] }] },
      { text: 'Prévoyance', items: [] },
    ]);
    expect(callback).toHaveBeenCalledWith(store.records, true);
  });

  // The first four rows have no root object with an `items` list. The last is well-formed JSON
  // with 1000 entries nested one in another, which must end as a failed load too and not as an
  // exception.
  it.each([
    ['[{"text":"Santé"}]'],
    ['{"text":"Santé"}'],
    ['{"items":"none"}'],
    ['null'],
    [`{"items":${'[{"text":"x","items":'.repeat(1000)}[]${'}]'.repeat(1000)}}`],
  ])(
    'is a failed load for %s',
    async (text) => {
      const store = createListStores().AvantagesStore;
      fake.setHttp(ok(text));
      const callback = vi.fn();
      await store.load(NEWS, callback);
      expect(callback).toHaveBeenCalledWith([], false);
    },
  );
});
