/** What the members change during a run; a reset of the simulator starts it afresh. */
export interface RunState {
  /** `idMsg` of the messages reported as read since the last reset. */
  readMessages: Set<string>;
  /** Card requests received, newest last. */
  cardRequests: { id: string; motif: string; email: string }[];
  /** Reminders registered with `alerte`, keyed by device uuid and medication `created`. */
  alerts: Map<string, Record<string, string>>;
  /** Coverage requests recorded, their parameters as decoded, newest last. */
  coverageRequests: { numero: string; params: Record<string, string> }[];
}

export function newRunState(): RunState {
  return { readMessages: new Set(), cardRequests: [], alerts: new Map(), coverageRequests: [] };
}

export function clearRunState(state: RunState): void {
  state.readMessages.clear();
  state.cardRequests.length = 0;
  state.alerts.clear();
  state.coverageRequests.length = 0;
}
