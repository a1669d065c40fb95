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
