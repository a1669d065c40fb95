/**
 * Every device service the app uses, one interface each. The app picks one
 * implementation of `Platform` at start-up (Capacitor plugins on phones and
 * browsers, the simulated device for tests) and never touches a plugin itself.
 */

/** Device readiness and device information. */
export interface DeviceInfo {
  /** Platform name as the device reports it ("android", "iOS", "browser", ...). */
  platform: string;
  uuid: string;
  /** Empty text when the device gives no name. */
  name: string;
  model: string;
  version: string;
}

export interface DeviceService {
  /** Resolves once the native bridge is ready (never, if it never is). */
  ready(): Promise<void>;
  /**
   * The platform name of `info()`, known from the start without asking the
   * device: the start needs only it, and the rest of the identity may have to
   * be fetched (the browser's comes with code of its own).
   */
  platformName(): string;
  info(): Promise<DeviceInfo>;
  /** True when a native bridge is present (Capacitor on a phone). */
  hasNativeBridge(): boolean;
}

/**
 * Key-value storage of texts. `load` reads everything once at start; reads are
 * then synchronous from memory. A write resolves once the value is durable and
 * rejects (leaving the previous value in place, in memory too) when it failed.
 */
export interface KeyValueStorage {
  load(): Promise<void>;
  getItem(key: string): string | null;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface CredentialOptions {
  /**
   * The entry is to be opened only by the device's owner (biometry or device
   * passcode): stores that offer such a class use it, the others keep theirs.
   */
  ownerOnly?: boolean;
}

/** Protected credential storage (Keychain, Keystore, or an encrypted web store). */
export interface CredentialStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string, options?: CredentialOptions): Promise<void>;
  remove(key: string): Promise<void>;
}

export type BiometricOutcome = 'success' | 'failure' | 'cancel';

/** The device's own check of its owner: an enrolled biometric reading, never the device passcode in its place. */
export interface BiometricCheck {
  /** True when the device offers a strong biometric check with a biometric enrolled. Rejects only when the check's code could not come. */
  available(): Promise<boolean>;
  /** Asks the member to prove who they are, `reason` shown in the system's box. Rejects only when the check's code could not come. */
  verify(reason: string): Promise<BiometricOutcome>;
}

/** A text file that leaves the app or comes into it. */
export interface ExchangedFile {
  name: string;
  text: string;
}

/** Files the member takes away (share sheet on phones, download on the web) or brings in (a file chooser). */
export interface FileExchange {
  /** Resolves once the file was handed over, or when the member closed the share sheet; rejects on failure. */
  share(file: ExchangedFile, title: string): Promise<void>;
  /**
   * The file the member chose, null when the choice was cancelled. Rejects when
   * it could not be read, or when it is larger than `maxBytes` (nothing is read then).
   */
  pick(maxBytes: number): Promise<ExchangedFile | null>;
}

/** `FileExchange.pick` refused a file larger than it was allowed to read. */
export class FileTooLargeError extends Error {
  constructor() {
    super('file too large');
    this.name = 'FileTooLargeError';
  }
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Form-encoded body (POST only). */
  body?: string;
  /** Neither read from nor written to any HTTP cache (the exchange carries a password). */
  noStore?: boolean;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/**
 * HTTP client. Resolves with any status the server answered; rejects with an
 * Error when no answer came (no connection, dropped connection, or no answer
 * within `HTTP_TIMEOUT_MS`).
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface BrowserOptions {
  showAddressBar: boolean;
  scaleToFit: boolean;
  closeButtonCaption: string;
}

export interface BrowserWindow {
  close(): void;
}

/** In-app browser; `onClose` runs once, whatever closed the window. */
export interface InAppBrowser {
  open(url: string, options: BrowserOptions, onClose: () => void): BrowserWindow;
}

export interface SplashScreen {
  hide(): void;
}

/**
 * The member's own text size, as the system sets it (Android's font size,
 * iOS's Dynamic Type), handed to the web view: the app's type sizes are in
 * rem, so they follow it. 1 is the standard size.
 */
export interface TextZoom {
  /** Applies the system's size now, and again whenever the app comes back to the front. */
  followSystem(): Promise<void>;
}

export interface PushOptions {
  android: { senderId: string; clearNotifications: boolean; forceShow: boolean };
  ios: { alert: boolean; badge: boolean; sound: boolean; clearBadge: boolean };
}

export interface PushHandlers {
  registration(token: string): void;
  notification(message: string): void;
  error(message: string): void;
}

export interface PushService {
  /** Starts registration; results arrive through the handlers. */
  init(options: PushOptions, handlers: PushHandlers): void;
}

/** The phone dialer, given a "tel:" address. */
export interface Dialer {
  dial(telAddress: string): void;
}

/** The mail application, given a "mailto:" address. */
export interface Mailer {
  compose(mailtoAddress: string): void;
}

/** Hardware back key. `listen` returns the function that releases the key to the system. */
export interface BackKey {
  listen(handler: () => void): () => void;
}

export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
  /** How the event repeats: "none", "daily", "weekly", "monthly" or "yearly". */
  recurrence: string;
}

/** `added`: the event is in the device's calendar; `downloaded`: a calendar file was saved for the member to open. */
export type CalendarOutcome = 'added' | 'downloaded';

export interface DeviceCalendar {
  /** Resolves with what happened once the event was handed over, rejects otherwise. */
  createEvent(event: CalendarEvent): Promise<CalendarOutcome>;
}


export interface CameraOptions {
  quality: number;
  targetWidth: number;
  targetHeight: number;
}

export interface Camera {
  /** Base64 text of one JPEG, or null when the user cancelled. Rejects on failure. */
  takePhoto(options: CameraOptions): Promise<string | null>;
}

export interface Position {
  lat: number;
  lon: number;
}

export interface PositionService {
  /** Rejects on refusal, failure or when `timeoutMs` passes. */
  current(timeoutMs: number): Promise<Position>;
}

/** Loads the maps service's script without waiting for it. */
export interface MapsScriptLoader {
  load(url: string): Promise<void>;
}

/** A point in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** One line of an info window. Every text is shown as text, never read as HTML. */
export type InfoLine =
  | { kind: 'text'; text: string; bold?: boolean }
  /** A link that dials `tel` through the telephone-link rule. */
  | { kind: 'tel'; text: string; tel: string }
  | { kind: 'separator' }
  /** Links side by side; one without `tel` leads nowhere. */
  | { kind: 'links'; links: Array<{ text: string; tel?: string }> };

export interface MapMarker {
  /** A tap on the marker runs `handler`; removing the marker removes it too. */
  onTap(handler: () => void): void;
  remove(): void;
}

export interface MapInfoWindow {
  open(on: MapMarker): void;
  close(): void;
}

/** A route found by the directions service; only a route display reads it. */
export interface MapRoute {
  readonly found: unknown;
}

export interface RouteDisplay {
  draw(route: MapRoute): void;
  remove(): void;
}

export interface MapView {
  center(at: LatLng, zoom: number): void;
  /** A marker dropped onto the map with an animation. */
  /** `title` names the marker for those who cannot see the map (the place it stands for). */
  addMarker(at: LatLng, title: string): MapMarker;
  infoWindow(lines: InfoLine[]): MapInfoWindow;
  /** A new, empty route display on this map. */
  addRouteDisplay(): RouteDisplay;
  /**
   * Resolves once the map has drawn what it was given so far (its centre,
   * zoom and markers), as the maps service tells it; never when it does not.
   */
  drawn(): Promise<void>;
}

export interface MapsApi {
  createMap(element: HTMLElement, at: LatLng, zoom: number): MapView;
  /** The first result's position when the address geocoder answers OK; null on any other answer. */
  geocode(address: string): Promise<LatLng | null>;
  /** A route by car when the directions service answers OK; null on any other answer. */
  drivingRoute(from: LatLng, to: LatLng): Promise<MapRoute | null>;
}

/** The maps service: its script, asked for once at start, and the operations the app uses. */
export interface MapsService extends MapsScriptLoader {
  /** Resolves once the script asked for by `load` is usable; rejects when it could not be loaded. */
  api(): Promise<MapsApi>;
}

/** The web app's copy of its own files, kept for starts without a network, and its updates. */
interface OfflineApp {
  /**
   * Starts keeping the app's files (a no-op where they are local already).
   * `waiting` is called when a newer version is ready, with the function that
   * takes it: the page then starts again on the new version.
   */
  start(waiting: (takeUpdate: () => void) => void): void;
}

export interface ConsoleLog {
  log(line: string): void;
}

export interface Platform {
  device: DeviceService;
  storage: KeyValueStorage;
  credentials: CredentialStorage;
  biometric: BiometricCheck;
  files: FileExchange;
  http: HttpClient;
  browser: InAppBrowser;
  splash: SplashScreen;
  textZoom: TextZoom;
  push: PushService;
  dialer: Dialer;
  mail: Mailer;
  backKey: BackKey;
  calendar: DeviceCalendar;
  camera: Camera;
  position: PositionService;
  maps: MapsService;
  offline: OfflineApp;
  log: ConsoleLog;
}

/** The HTTP adapters give up on a request after this long. */
export const HTTP_TIMEOUT_MS = 30_000;

/** A larger answer is no answer: no screen of the app shows anything near this size. */
export const MAX_ANSWER_BYTES = 20 * 1024 * 1024;
