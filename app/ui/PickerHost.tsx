import { lazy, Suspense } from 'react';
import { useStore } from 'zustand';
import { pickerQueue, settlePicker } from './pickerQueue';

// Ionic's picker and sheet come with the first one opened, not with the first screen.
const PickerView = lazy(() => import('./PickerView'));
const ActionSheetView = lazy(() => import('./ActionSheetView'));

/** Shows the first pending picker or action sheet; mounted once beside the message boxes. */
export function PickerHost() {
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
        />
      ) : (
        <ActionSheetView
          key={current.key}
          title={current.title}
          buttons={current.buttons}
          onAnswer={(index) => settlePicker(current.key, index)}
        />
      )}
    </Suspense>
  );
}
