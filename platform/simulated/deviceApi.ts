/**
 * The controls of the simulated device (`device.html`), reachable as
 * `window.simulatedDevice`. End-to-end tests and developers drive the device
 * only through this object and the page query; keep it stable.
 *
 * Page query: `platform` (default "android"), `uuid` (default "SIM-0000-DEVICE"),
 * `name` (default "Appareil simulé"; `name=` gives an empty name), `model`
 * (default "Simulateur"), `version` (default "14"), `ready=manual` (device-ready
 * waits for `ready()`; otherwise it comes right after the page has loaded).
 *
 * Key-value storage is the page's `localStorage`, under the app's own key names;
 * protected credentials live in `sessionStorage` under `SIMULATED_CREDENTIALS_KEY`
 * (they survive a reload in the same tab, never reach localStorage).
 */

export interface SimulatedPosition {
  lat: number;
  lon: number;
}

/** One event handed to the device calendar; dates as local ISO date-times (YYYY-MM-DDTHH:MM:SS). */
export interface SimulatedCalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: string;
  end: string;
  /** The repeat setting: "none", "daily", "weekly", "monthly" or "yearly". */
  recurrence: string;
}

export type SimulatedOutcome = 'success' | 'failure';

/** What the next biometric checks answer; 'none' is a device without biometry or passcode. */
export type SimulatedBiometry = 'success' | 'failure' | 'cancel' | 'none';

export interface SimulatedFile {
  name: string;
  text: string;
}

/** A file handed to the share sheet, with the sheet's title. */
export interface SimulatedSharedFile extends SimulatedFile {
  title: string;
}

export interface SimulatedDevice {
  /** Fires device-ready (with `ready=manual`; otherwise it has fired already). */
  ready(): void;
  /**
   * Presses the hardware back key: true when the app's listener took it (it has
   * run), false when the system took it (the app was left, the panel says so).
   * Like a phone's, the key first closes whatever covers the app (a message
   * box, a picker, a sheet, the in-app browser): the app holds the key while
   * something covers it, even on the menu.
   */
  pressBack(): boolean;
  /** Delivers a push notification; false when the app has not started push yet. */
  notify(message: string): boolean;
  /** Answer of later position requests (default: Paris). */
  setPosition(position: SimulatedPosition | 'fail'): void;
  /** Base64 JPEG that later captures return; null makes them cancelled. */
  setPhoto(base64: string | null): void;
  /** Outcome of later device-calendar writes (default success). */
  setCalendarResult(result: SimulatedOutcome): void;
  /** Outcome of later key-value storage writes (default success; failure acts like a full store). */
  setStorageResult(result: SimulatedOutcome): void;
  /** Closes the in-app browser, as its close button does; the app's onClose fires. */
  closeBrowser(): void;
  /** Answer of later biometric checks (default 'none': the device offers no check). */
  setBiometry(result: SimulatedBiometry): void;
  /**
   * The file the next file choice picks (null: the member cancels it). Without
   * one, the choice opens the page's own file chooser.
   */
  handFile(file: SimulatedFile | null): void;

  /** Addresses handed to the in-app browser, in order. */
  readonly openedUrls: string[];
  /** "tel:" addresses handed to the dialer, in order. */
  readonly dialled: string[];
  /** "mailto:" addresses handed to the mail app, in order. */
  readonly mailed: string[];
  /** Events the device calendar accepted, in order. */
  readonly calendarEvents: SimulatedCalendarEvent[];
  readonly browserOpen: boolean;
  /** Lines the app wrote to the console log, in order. */
  readonly logs: string[];
  /** A snapshot of the protected credential storage. */
  readonly credentials: Record<string, string>;
  /** Protected entries written for the device's owner only (opened after a biometric check). */
  readonly ownerOnlyCredentials: string[];
  /** The reasons shown by the biometric checks the app asked for, in order. */
  readonly biometricChecks: string[];
  /** Files handed to the share sheet, in order. */
  readonly sharedFiles: SimulatedSharedFile[];
}

export const SIMULATED_CREDENTIALS_KEY = 'simulatedDevice.credentials';

declare global {
  interface Window {
    simulatedDevice?: SimulatedDevice;
  }
}
