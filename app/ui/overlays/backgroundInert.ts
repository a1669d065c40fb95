import { useStore } from 'zustand';
import { dialogQueue } from './dialogs';
import { pickerQueue } from './pickerQueue';

/**
 * While a message box, a picker or a sheet is asked for, the screens beneath
 * are out of reach: no Tab, no tap, no screen-reader cursor lands there.
 * Asked is as good as up, so nothing is reached while its code is on its way.
 */
export function useBackgroundInert(): boolean {
  const boxes = useStore(dialogQueue, (s) => s.pending.length > 0);
  const pickers = useStore(pickerQueue, (s) => s.pending.length > 0);
  return boxes || pickers;
}
