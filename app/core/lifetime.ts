// Lifetimes: a late answer for a screen that is gone fills nothing. Apart from
// the exchanges so that the root view can give its screens one without
// carrying the request code into the first screen.

export interface Alive {
  alive(): boolean;
}

export interface Lifetime extends Alive {
  /** Called when the screen (or whatever waits for answers) is discarded. */
  end(): void;
  /** Wraps a callback so that it does nothing once the lifetime has ended. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
}

export function createLifetime(): Lifetime {
  let alive = true;
  return {
    alive: () => alive,
    end: () => void (alive = false),
    guard:
      (fn) =>
      (...args) => {
        if (alive) fn(...args);
      },
  };
}
