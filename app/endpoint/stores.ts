import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Params } from './encodeParams';
import { log } from '#/core/runtime';
import type { ActualiteModel, AvantageModel, MesageModel, PrestationModel, PrivilegeModel } from './records';

/**
 * Where a store's records come from: never asked for yet since the last
 * `clear`, on their way, given by the last load, or missing since it failed.
 * Lists show a progress line, the empty line or the failure line from it.
 */
export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed';

export interface ListState<T> {
  records: T[];
  status: LoadStatus;
}

export type LoadCallback<T> = (records: T[], success: boolean) => void;

export interface LoadOutcome<T> {
  records: T[];
  success: boolean;
  /** A later load (or `setRecords`) was started first: this answer was dropped. */
  superseded: boolean;
}

/**
 * How a store turns a JSON answer into records; null when the answer is not
 * of its form. It may come with its own code, fetched at the first answer.
 */
export type RecordReader<T> = (json: unknown) => T[] | null | Promise<T[] | null>;

/**
 * Where a store loads from: a full address, or an action of the endpoint
 * with its parameters, made into an address when the load goes.
 */
export type StoreAddress = string | { action: string; params?: Params };

// The exchanges are not needed before the first load: the stores are created
// at start, with the first screen, which sends nothing.
const endpoint = () => import('./endpoint');

/**
 * A shared list of records loaded from the endpoint. Views bind to `state`
 * (`useStore(store.state, s => s.records)`); logic reads `records`.
 */
export class ListStore<T> {
  readonly state: StoreApi<ListState<T>>;
  private sequence = 0;

  constructor(
    readonly id: string,
    private readonly read: RecordReader<T>,
  ) {
    this.state = createStore<ListState<T>>(() => ({ records: [], status: 'idle' }));
  }

  get records(): T[] {
    return this.state.getState().records;
  }

  get status(): LoadStatus {
    return this.state.getState().status;
  }

  /** Replaces the records; an answer still on its way is then dropped. */
  setRecords(records: T[]): void {
    this.sequence++;
    this.state.setState({ records, status: 'ready' });
  }

  /** Empties the store before a load of its owner: not "nothing here", just not asked for yet. */
  clear(): void {
    this.sequence++;
    this.state.setState({ records: [], status: 'idle' });
  }

  /** Drops an answer still on its way and keeps what the store holds. */
  dropPending(): void {
    this.sequence++;
    if (this.status === 'loading') this.state.setState({ status: 'idle' });
  }

  /**
   * GETs the address, which its owner gives with the member's and its other
   * parameters of the moment, and replaces the records with the answer's. A failed
   * request or an answer of the wrong form is a failed load with no records.
   * Only the latest load counts: the answer of an earlier one changes nothing
   * and its callback is not called.
   */
  async load(address: StoreAddress, callback?: LoadCallback<T>): Promise<LoadOutcome<T>> {
    const mine = ++this.sequence;
    this.state.setState({ status: 'loading' });
    const result = await endpoint().then(
      ({ actionUrl, getJson }) => getJson(typeof address === 'string' ? address : actionUrl(address.action, address.params)),
      // Code that could not come is a request that got no answer.
      () => {
        log(`${this.id}: not sent (request code not loaded)`);
        return null;
      },
    );
    const read = result?.ok ? await this.readSafely(result.data) : null;
    const records = read ?? [];
    const success = read !== null;
    if (mine !== this.sequence) return { records, success, superseded: true };
    this.state.setState({ records, status: success ? 'ready' : 'failed' });
    callback?.(records, success);
    return { records, success, superseded: false };
  }

  /**
   * An answer the reader cannot take (one it throws on, or whose code could
   * not be fetched) is an answer of the wrong form.
   */
  private async readSafely(json: unknown): Promise<T[] | null> {
    try {
      return await this.read(json);
    } catch (error) {
      log(`${this.id}: answer not read (${error instanceof Error ? error.name : 'error'})`);
      return null;
    }
  }
}

type Records = typeof import('./records');

// The record schemas (and the schema library) are not needed before the first answer.
const records = (): Promise<Records> => import('./records');

function listReader<T>(schema: (m: Records) => Parameters<Records['readRecords']>[0]): RecordReader<T> {
  return async (json) => {
    if (!Array.isArray(json)) return null;
    const m = await records();
    return m.readRecords(schema(m), json) as T[];
  };
}

export interface ListStores {
  MessagesStore: ListStore<MesageModel>;
  PrivilegesStore: ListStore<PrivilegeModel>;
  ActualitesStore: ListStore<ActualiteModel>;
  PrestationsSoinsStore: ListStore<PrestationModel>;
  PrestationsProStore: ListStore<PrestationModel>;
  AvantagesStore: ListStore<AvantageModel>;
}

export type StoreId = keyof ListStores;

let stores: ListStores | null = null;

/** Creates the shared list stores, none of them loaded; once per run (later calls return the same stores). */
export function createListStores(): ListStores {
  stores ??= {
    MessagesStore: new ListStore('MessagesStore', listReader<MesageModel>((m) => m.MesageModel)),
    PrivilegesStore: new ListStore('PrivilegesStore', listReader<PrivilegeModel>((m) => m.PrivilegeModel)),
    ActualitesStore: new ListStore('ActualitesStore', listReader<ActualiteModel>((m) => m.ActualiteModel)),
    PrestationsSoinsStore: new ListStore('PrestationsSoinsStore', listReader<PrestationModel>((m) => m.PrestationModel)),
    PrestationsProStore: new ListStore('PrestationsProStore', listReader<PrestationModel>((m) => m.PrestationModel)),
    AvantagesStore: new ListStore<AvantageModel>('AvantagesStore', async (json) => (await records()).readAvantagesTree(json)),
  };
  return stores;
}

/** A shared store by its id; the stores must have been created at start-up. */
export function getStore<K extends StoreId>(id: K): ListStores[K] {
  if (!stores) throw new Error('list stores not created');
  return stores[id];
}
