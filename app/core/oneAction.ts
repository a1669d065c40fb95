/**
 * One action at a time per control, bound to the record it names. A second
 * tap while the first one's question is up or its request runs does nothing;
 * what an action changes is found again by what it is, never by a position
 * that may have moved meanwhile.
 */

export interface ActionGate {
  /** Runs `action` unless one run by this gate is still under way; then resolves to undefined at once. */
  run<T>(action: () => Promise<T>): Promise<T | undefined>;
  busy(): boolean;
}

export function createActionGate(): ActionGate {
  let running = false;
  return {
    busy: () => running,
    async run(action) {
      if (running) return undefined;
      running = true;
      try {
        return await action();
      } finally {
        running = false;
      }
    },
  };
}

/** The same record: the same object, or one with the same fields and values read anew. */
function sameRecord(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Where `record` sits in `list` now: at `hint` when it is still there,
 * otherwise at the one place that holds the same record; -1 when it is gone.
 */
export function positionOf<T>(list: readonly T[], record: T, hint: number): number {
  if (hint >= 0 && hint < list.length && sameRecord(list[hint], record)) return hint;
  return list.findIndex((item) => sameRecord(item, record));
}
