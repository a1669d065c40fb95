import { createStore } from 'zustand/vanilla';
import type { Wheel } from './pickerLogic';

export interface WheelRequest {
  key: number;
  kind: 'wheels';
  title?: string;
  wheels: Wheel[];
  /** Rebuilds the wheels from the values chosen so far (the days of the chosen month). */
  revise?: (values: string[]) => Wheel[];
  /** The header drawn from the values chosen so far, in place of `title`. */
  header?: (values: string[]) => string;
  answer: (values: string[] | null) => void;
}

export interface ActionButton {
  text: string;
  /** 'confirm': the sheet's main choice, drawn stronger than the others. */
  role?: 'destructive' | 'confirm';
}

export interface ActionRequest {
  key: number;
  kind: 'actions';
  title?: string;
  buttons: ActionButton[];
  answer: (index: number | null) => void;
}

export type PickerRequest = WheelRequest | ActionRequest;

/** Pickers and sheets one at a time, in the order asked; the host shows the first. */
export const pickerQueue = createStore<{ pending: PickerRequest[] }>(() => ({ pending: [] }));
