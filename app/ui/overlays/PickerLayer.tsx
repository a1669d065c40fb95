/*
 * Draws the entry at the head of the picker queue, as wheels or as an action sheet by its kind,
 * and nothing when the queue is empty. The callbacks carry the key of the entry they were made
 * for, so they still name it if the queue has moved on. The same key on the view makes React mount
 * a fresh one for the next entry, so chosen wheel values do not carry over.
 */
import { lazy, Suspense } from 'react';
import { useStore } from 'zustand';
import { pickerQueue } from './pickerQueue';
import { pickerLeaving, pickerShown, settlePicker } from './pickers';

// The wheels and the sheet each bring their own part of Ionic.
const PickerView = lazy(() => import('./PickerView'));
const ActionSheetView = lazy(() => import('./ActionSheetView'));

/** The first pending picker or action sheet. */
export default function PickerLayer() {
  // Only the head is selected: an entry added behind it redraws nothing as long as the head stays
  // the same object.
  const current = useStore(pickerQueue, (s) => s.pending[0]);
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      {current.kind === 'wheels' ? (
        <PickerView
          key={current.key}
          title={current.title}
          wheels={current.wheels}
          revise={current.revise}
          header={current.header}
          onAnswer={(values) => settlePicker(current.key, values)}
          onLeaving={() => pickerLeaving(current.key)}
          onShown={() => pickerShown(current.key)}
        />
      ) : (
        <ActionSheetView
          key={current.key}
          title={current.title}
          buttons={current.buttons}
          onAnswer={(index) => settlePicker(current.key, index)}
          onLeaving={() => pickerLeaving(current.key)}
          onShown={() => pickerShown(current.key)}
        />
      )}
    </Suspense>
  );
}
