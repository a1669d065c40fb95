import type { HttpResponse } from '../../platform/types';

/** A 200 answer carrying `data` as JSON. */
export const jsonAnswer = (data: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(data) });

/** A promise settled by the test, to hold an answer back until it says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
