/**
 * What `create` gives (a service whose code is fetched at its first use),
 * asked for once. A failed attempt is forgotten, so that the next call tries again.
 */
export function fetchedOnce<T>(create: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (!pending) {
      const attempt = create();
      attempt.catch(() => {
        if (pending === attempt) pending = null;
      });
      pending = attempt;
    }
    return pending;
  };
}

/**
 * A service whose code comes at its first use: each of `methods` waits for
 * `open`, then calls the service's own with the same arguments.
 */
export function deferred<T extends object>(open: () => Promise<T>, methods: ReadonlyArray<keyof T & string>): T {
  const service: Record<string, unknown> = {};
  for (const name of methods) {
    service[name] = (...args: unknown[]) => open().then((s) => (s[name] as (...a: unknown[]) => unknown).apply(s, args));
  }
  return service as T;
}
