/** Where a member stands in a wizard of `steps` steps, from its stack's active card; none past the last step. */
export interface StepPlace {
  /** 0 for the first step. */
  current: number;
  steps: number;
  text: string;
}

export function stepPlace(activeCard: number | undefined, steps: number): StepPlace | null {
  const current = activeCard ?? 0;
  if (current < 0 || current >= steps) return null;
  return { current, steps, text: `Étape ${current + 1} sur ${steps}` };
}
