/** The simulated device's page of the unit tests: a happy-dom window per case, on a fake clock, closed once the case ends. */
import { Window as HappyWindow } from 'happy-dom';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { Platform } from '../types';
import { type SimulatedDevice } from './deviceApi';
import { OVERLAYS_AFTER_LOAD_MS } from './dom';
import { createSimulatedPlatform } from './index';

export const BROWSER_OPTIONS = { showAddressBar: true, scaleToFit: true, closeButtonCaption: 'Fermer' };
export const PUSH_OPTIONS = {
  android: { senderId: '123456789012', clearNotifications: false, forceShow: true },
  ios: { alert: true, badge: true, sound: false, clearBadge: true },
};

export let windows: HappyWindow[] = [];

export function openPage(query = '', { neverIdle = false } = {}): { win: Window; platform: Platform; sim: SimulatedDevice } {
  const happy = new HappyWindow({ url: `http://localhost/device.html${query}` });
  windows.push(happy);
  const win = happy as unknown as Window;
  if (neverIdle) win.requestIdleCallback = () => 0;
  const platform = createSimulatedPlatform(win);
  return { win, platform, sim: win.simulatedDevice! };
}

/** The device's own controls come into the page a moment after its load, once it is idle. */
export async function openMountedPage(query = ''): Promise<ReturnType<typeof openPage>> {
  const page = openPage(query);
  await vi.waitFor(() => expect(page.win.document.getElementById('sim-device')).not.toBeNull(), {
    timeout: OVERLAYS_AFTER_LOAD_MS + 2000,
    interval: 100,
  });
  return page;
}

/** The element, once the overlay that holds it has come. */
export async function shown(doc: Document, id: string): Promise<HTMLElement> {
  await vi.waitFor(() => expect(doc.getElementById(id)).not.toBeNull());
  return doc.getElementById(id)!;
}

/** Lets the adapters' pending timers and promises settle. */
export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Runs the timers an answer waits for, then hands the answer over. */
export async function answered<T>(pending: Promise<T>): Promise<T> {
  pending.catch(() => {});
  await settle();
  return pending;
}

export function pushHandlers() {
  return { registration: vi.fn(), notification: vi.fn(), error: vi.fn() };
}

export function buttonNamed(doc: Document, text: string): HTMLButtonElement {
  const found = [...doc.querySelectorAll('button')].find((b) => b.textContent === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found as HTMLButtonElement;
}

export function panelStatus(doc: Document): string {
  return doc.querySelector('#sim-device [role="status"]')?.textContent ?? '';
}

/** Each case on the fake clock; its pages closed once it ends. */
export function setUpSimulatedPages(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(async () => {
    vi.useRealTimers();
    for (const w of windows) await w.happyDOM.close();
    windows = [];
  });
}
