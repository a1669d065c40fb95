/*
 * Keeps the state of a simulated phone in one object with two sides. Controls such as
 * `setPosition` or `handFile` change private settings, and the services given to the app read
 * those settings when they answer, often after a zero-delay timer. What the app hands over is kept
 * in arrays, and part of it is also shown as text lines through the `HubView`. `deviceControls`
 * puts the outward face on a hub, so callers read copies and cannot alter its records.
 */
import type {
  BackKey,
  BiometricCheck,
  BrowserOptions,
  BrowserWindow,
  CalendarEvent,
  Camera,
  ConsoleLog,
  DeviceCalendar,
  DeviceInfo,
  DeviceService,
  Dialer,
  FileExchange,
  InAppBrowser,
  Mailer,
  Position,
  PositionService,
  PushHandlers,
  PushService,
} from '../types';
import type {
  SimulatedBiometry,
  SimulatedCalendarEvent,
  SimulatedDevice,
  SimulatedOutcome,
  SimulatedFile,
  SimulatedPosition,
  SimulatedSharedFile,
} from './deviceApi';
import { SAMPLE_PHOTO_BASE64 } from './samplePhoto';

/**
 * Starting value of both `position` and `lastPosition`, so switching the position off and on again
 * before any was given comes back here.
 */
const DEFAULT_POSITION: SimulatedPosition = { lat: 48.8566, lon: 2.3522 };
/**
 * The simulated push service answers registration on its own, after this
 * delay: a round trip to the phone maker's push servers, as on a phone, where
 * it never comes within the first screen's 100 ms switch.
 */
export const PUSH_REGISTRATION_DELAY_MS = 300;
export const SYSTEM_BACK_TEXT = 'Application quittée (touche retour du système)';

/** What the hub shows on screen; the overlays provide it, tests may stub it. */
export interface HubView {
  /**
   * `onCloseClick` is the window's own `finish`. A view calls it when the user closes the sheet,
   * and the hub answers with `hideBrowser` if that window is still the current one.
   */
  showBrowser(url: string, closeCaption: string, onCloseClick: () => void): void;
  hideBrowser(): void;
  announce(text: string): void;
  quiet(): void;
  /**
   * Receives the full list each time, and it is the hub's own growing array: a view redraws from
   * it instead of appending.
   */
  showHandovers(lines: readonly string[]): void;
  readyDone(): void;
  positionWorks(works: boolean): void;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date-time without zone, the way the app writes its own dates. */
export function localIso(date: Date): string {
  // Uses the local getters, since `toISOString` would shift the time to UTC. `getMonth` counts
  // from zero, hence the `+ 1`: 10 March 2025 at 9:30 gives 2025-03-10T09:30:00.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Lets the promise-based adapters answer later, like the device does. */
const later = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The state of the simulated device: the settings a test gives it, what the app
 * handed over to it, and the device services built on them.
 */
export class SimulatedDeviceHub {
  /**
   * While this holds at least one listener the app owns the back key; empty, the key goes to the
   * system.
   */
  private readonly backListeners: (() => void)[] = [];
  private pushHandlers: PushHandlers | null = null;
  private position: SimulatedPosition | 'fail' = DEFAULT_POSITION;
  /**
   * The last real coordinates, kept while `position` is 'fail' so that the panel can switch back
   * to them.
   */
  private lastPosition: SimulatedPosition = DEFAULT_POSITION;
  private photo: string | null = SAMPLE_PHOTO_BASE64;
  private calendarResult: SimulatedOutcome = 'success';
  private storageResult: SimulatedOutcome = 'success';
  private biometry: SimulatedBiometry = 'none';
  /**
   * Three states: null when no file was handed, `{ file: null }` for a choice to be cancelled, and
   * `{ file }` for one to be picked.
   */
  private handed: { file: SimulatedFile | null } | null = null;
  private browser: { finish: () => void } | null = null;
  private readonly handovers: string[] = [];
  /**
   * Replaced in the constructor by the promise's `resolve`; a promise runs its executor at once,
   * so the empty function is gone before `ready()` can be called.
   */
  private fireReady: () => void = () => {};
  private readyFired = false;
  readonly readyPromise: Promise<void>;

  readonly openedUrls: string[] = [];
  readonly dialled: string[] = [];
  readonly mailed: string[] = [];
  readonly calendarEvents: SimulatedCalendarEvent[] = [];
  readonly logs: string[] = [];
  readonly biometricChecks: string[] = [];
  readonly sharedFiles: SimulatedSharedFile[] = [];
  readonly ownerOnlyCredentials = new Set<string>();

  constructor(
    readonly info: DeviceInfo,
    private readonly view: HubView,
  ) {
    this.readyPromise = new Promise((resolve) => {
      this.fireReady = resolve;
    });
  }

  // ---- controls (window.simulatedDevice) ----

  ready(): void {
    // Further calls do nothing, so the view hears `readyDone` once even when both the panel and a
    // test ask.
    if (this.readyFired) return;
    this.readyFired = true;
    this.view.readyDone();
    this.fireReady();
  }

  pressBack(): boolean {
    if (this.backListeners.length === 0) {
      this.view.announce(SYSTEM_BACK_TEXT);
      return false;
    }
    this.view.quiet();
    // Loops over a copy because a listener may release itself while it runs; removing it from the
    // live array would make the loop skip the next one.
    for (const listener of [...this.backListeners]) listener();
    return true;
  }

  notify(message: string): boolean {
    if (!this.pushHandlers) return false;
    this.pushHandlers.notification(message);
    return true;
  }

  setPosition(position: SimulatedPosition | 'fail'): void {
    // Copies the two numbers, so a caller that later changes its object does not move the device.
    // 'fail' leaves the kept coordinates alone.
    if (position !== 'fail') this.lastPosition = { lat: position.lat, lon: position.lon };
    this.position = position === 'fail' ? 'fail' : this.lastPosition;
    this.view.positionWorks(position !== 'fail');
  }

  /** The panel's switch: failing, or back to the last position given. */
  setPositionWorks(works: boolean): void {
    this.setPosition(works ? this.lastPosition : 'fail');
  }

  setPhoto(base64: string | null): void {
    this.photo = base64;
  }

  setCalendarResult(result: SimulatedOutcome): void {
    this.calendarResult = result;
  }

  setStorageResult(result: SimulatedOutcome): void {
    this.storageResult = result;
  }

  storageWritesFail(): boolean {
    return this.storageResult === 'failure';
  }

  closeBrowser(): void {
    this.browser?.finish();
  }

  setBiometry(result: SimulatedBiometry): void {
    this.biometry = result;
  }

  handFile(file: SimulatedFile | null): void {
    // A null file stays null inside the wrapper. A second call before the next pick replaces the
    // first; files are not queued.
    this.handed = { file: file && { name: file.name, text: file.text } };
  }

  get browserOpen(): boolean {
    return this.browser !== null;
  }

  // ---- device services ----

  readonly device: DeviceService = {
    ready: () => this.readyPromise,
    platformName: () => this.info.platform,
    info: async () => ({ ...this.info }),
    hasNativeBridge: () => true,
  } satisfies DeviceService;

  readonly backKey: BackKey = {
    listen: (handler) => {
      // A new function for each call, so a handler registered twice has two entries and each
      // release takes away its own.
      const listener = (): void => handler();
      this.backListeners.push(listener);
      return () => {
        const at = this.backListeners.indexOf(listener);
        // A second release finds -1 and stops here; `splice(-1, 1)` would remove the last
        // listener, which may belong to someone else.
        if (at >= 0) this.backListeners.splice(at, 1);
      };
    },
  } satisfies BackKey;

  readonly push: PushService = {
    init: (_options, handlers) => {
      this.pushHandlers = handlers;
      // Answers the handlers of this very call, while `notify` uses those of the latest `init`.
      setTimeout(() => handlers.registration(`sim-token-${this.info.uuid}`), PUSH_REGISTRATION_DELAY_MS);
    },
  } satisfies PushService;

  readonly browserService: InAppBrowser = {
    open: (url: string, options: BrowserOptions, onClose: () => void): BrowserWindow => {
      // Closes the previous window first, so its `onClose` has run before the new address is
      // recorded.
      this.browser?.finish();
      this.openedUrls.push(url);
      this.handedOver(`Navigateur : ${url}`);
      let done = false;
      const finish = (): void => {
        // The sheet's button, `closeBrowser()`, the app's `close()` and the opening of another
        // window all end here; the flag lets `onClose` fire for the first of them only.
        if (done) return;
        done = true;
        // A window that is no longer the current one only reports its own closing and leaves the
        // sheet to the other.
        if (this.browser === entry) {
          this.browser = null;
          this.view.hideBrowser();
        }
        // Comes last, when `browserOpen` is already false, so a handler that opens a new window
        // does not have it wiped by this closing.
        onClose();
      };
      // `finish` names `entry` before this line, which works because it cannot be called until the
      // object exists.
      const entry = { finish };
      this.browser = entry;
      this.view.showBrowser(url, options.closeButtonCaption, finish);
      return { close: finish } satisfies BrowserWindow;
    },
  } satisfies InAppBrowser;

  readonly dialer: Dialer = {
    dial: (telAddress) => {
      this.dialled.push(telAddress);
      this.handedOver(`Téléphone : ${telAddress}`);
    },
  } satisfies Dialer;

  readonly mail: Mailer = {
    compose: (mailtoAddress) => {
      this.mailed.push(mailtoAddress);
      this.handedOver(`Courriel : ${mailtoAddress}`);
    },
  } satisfies Mailer;

  readonly calendar: DeviceCalendar = {
    createEvent: async (event: CalendarEvent) => {
      await later();
      // Read after the wait: a result set just after the app's call still decides it. A refused
      // event is neither recorded nor shown.
      if (this.calendarResult === 'failure') throw new Error('the simulated calendar refused the event');
      this.calendarEvents.push({
        title: event.title,
        location: event.location,
        notes: event.notes,
        start: localIso(event.start),
        end: localIso(event.end),
        recurrence: event.recurrence,
      });
      this.handedOver(`Agenda : ${event.title}`);
      return 'added';
    },
  } satisfies DeviceCalendar;

  readonly camera: Camera = {
    takePhoto: async () => {
      await later();
      // Returned as it was set; the quality and size the app asks for have no effect. Null stands
      // for a cancelled capture.
      return this.photo;
    },
  } satisfies Camera;

  readonly positionService: PositionService = {
    current: async (): Promise<Position> => {
      await later();
      const position = this.position;
      if (position === 'fail') throw new Error('simulated position unavailable');
      // A copy, so the app cannot change the device's stored position through the answer.
      return { ...position };
    },
  } satisfies PositionService;

  readonly biometric: BiometricCheck = {
    available: async () => {
      await later();
      return this.biometry !== 'none';
    },
    verify: async (reason) => {
      await later();
      this.biometricChecks.push(reason);
      const result = this.biometry;
      // A check asked for although the device offers none counts as failed, and its reason has
      // been recorded all the same.
      return result === 'none' ? 'failure' : result;
    },
  } satisfies BiometricCheck;

  /** `doc` is the page's, for the chooser when no file was handed. */
  files(doc: Document): FileExchange {
    return {
      share: async (file, title) => {
        await later();
        this.sharedFiles.push({ name: file.name, text: file.text, title });
        this.handedOver(`Partage : ${file.name}`);
      },
      pick: async (maxBytes) => {
        await later();
        const handed = this.handed;
        // One handed file serves one choice. Clearing it before the import keeps a second pick,
        // started meanwhile, from taking it again.
        this.handed = null;
        // The chooser's code comes with the first import, as on a phone.
        const picker = await import('../filePicker');
        // Tests the wrapper, not the file: `{ file: null }` goes to `withinSize` as a cancelled
        // choice, and only a missing wrapper opens the chooser.
        return handed ? picker.withinSize(handed.file, maxBytes) : picker.pickTextFile(doc, maxBytes, 'application/json,.json');
      },
    } satisfies FileExchange;
  }

  readonly log: ConsoleLog = {
    log: (line) => {
      this.logs.push(line);
      console.log(line);
    },
  } satisfies ConsoleLog;

  private handedOver(line: string): void {
    this.handovers.push(line);
    this.view.showHandovers(this.handovers);
  }
}

/** The stable control surface over a hub; arrays are handed out as copies. */
export function deviceControls(hub: SimulatedDeviceHub, credentials: () => Record<string, string>): SimulatedDevice {
  return {
    ready: () => hub.ready(),
    pressBack: () => hub.pressBack(),
    notify: (message) => hub.notify(message),
    setPosition: (position) => hub.setPosition(position),
    setPhoto: (base64) => hub.setPhoto(base64),
    setCalendarResult: (result) => hub.setCalendarResult(result),
    setStorageResult: (result) => hub.setStorageResult(result),
    closeBrowser: () => hub.closeBrowser(),
    setBiometry: (result) => hub.setBiometry(result),
    handFile: (file) => hub.handFile(file),
    // Getters take a new copy at each read, so an array held from before does not grow: read the
    // property again after the app has acted.
    get openedUrls() {
      return [...hub.openedUrls];
    },
    get dialled() {
      return [...hub.dialled];
    },
    get mailed() {
      return [...hub.mailed];
    },
    get calendarEvents() {
      // Copying one level is enough, as an event's fields are all strings.
      return hub.calendarEvents.map((event) => ({ ...event }));
    },
    get browserOpen() {
      return hub.browserOpen;
    },
    get logs() {
      return [...hub.logs];
    },
    get credentials() {
      return credentials();
    },
    get ownerOnlyCredentials() {
      return [...hub.ownerOnlyCredentials];
    },
    get biometricChecks() {
      return [...hub.biometricChecks];
    },
    get sharedFiles() {
      return hub.sharedFiles.map((file) => ({ ...file }));
    },
  } satisfies SimulatedDevice;
}
