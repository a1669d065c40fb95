import { useEffect, useState } from 'react';
import { createLifetime } from '../endpoint';

type Lifetime = ReturnType<typeof createLifetime>;

/**
 * A lifetime that ends when the component goes away, so that answers that
 * arrive after their screen was discarded fill nothing.
 */
export function useLifetime(): Lifetime {
  const [life] = useState<Lifetime>(() => createLifetime());
  useEffect(() => () => life.end(), [life]);
  return life;
}
