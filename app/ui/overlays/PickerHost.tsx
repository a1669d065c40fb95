import { lazy, Suspense } from 'react';
import { useStore } from 'zustand';
import { pickerQueue } from './pickerQueue';

// Everything but the queue comes with the first picker opened, not with the first screen.
const PickerLayer = lazy(() => import('./PickerLayer'));

/** Mounted once beside the message boxes; shows the pickers and action sheets asked for. */
export function PickerHost() {
  const asked = useStore(pickerQueue, (s) => s.pending.length > 0);
  if (!asked) return null;
  return (
    <Suspense fallback={null}>
      <PickerLayer />
    </Suspense>
  );
}
