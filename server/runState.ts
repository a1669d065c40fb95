/** A form body's nested fields, as `a[b][0]=…` pairs build them. */
export type Nested = string | Nested[] | { [name: string]: Nested };

/** A medication registered with `alerte`: the person's names and the medication's `data` record. */
export interface Reminder {
  userid: string;
  nom: string;
  prenom: string;
  data: Record<string, Nested>;
}

/** A list received by `envoyertraitement`; `bytes` is the size of the body that carried it. */
export interface SentList {
  email: string;
  traitements: Record<string, Nested>;
  bytes: number;
  time: string;
}

/** What the members change during a run; a reset of the simulator starts it afresh. */
export interface RunState {
  /** `idMsg` of the messages reported as read since the last reset. */
  readMessages: Set<string>;
  /** Card requests received, newest last. */
  cardRequests: { id: string; motif: string; email: string }[];
  /** Reminders registered with `alerte`: device uuid → person `userid` → medication `created`. */
  alerts: Map<string, Map<string, Map<string, Reminder>>>;
  /** Lists e-mailed with `envoyertraitement`, oldest first. */
  outbox: SentList[];
  /** Coverage requests recorded, their parameters as decoded, newest last. */
  coverageRequests: { numero: string; params: Record<string, string> }[];
}

export function newRunState(): RunState {
  return { readMessages: new Set(), cardRequests: [], alerts: new Map(), outbox: [], coverageRequests: [] };
}

export function clearRunState(state: RunState): void {
  state.readMessages.clear();
  state.cardRequests.length = 0;
  state.alerts.clear();
  state.outbox.length = 0;
  state.coverageRequests.length = 0;
}
