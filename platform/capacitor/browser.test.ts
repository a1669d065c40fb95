/*
 * Checks that the web in-app browser reports the end of a window exactly once, whether the user,
 * the caller or a popup blocker caused it. Fake timers drive the 500 ms poll that notices a user's
 * close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebBrowser } from './browser';

const OPTIONS = { showAddressBar: true, scaleToFit: true, closeButtonCaption: 'Fermer' };

function fakeWindow(opens: boolean) {
  const popup = {
    closed: false,
    opener: {} as unknown,
    close() {
      this.closed = true;
    },
  };
  // window.open answers null when the browser blocks the popup.
  const open = vi.fn(() => (opens ? popup : null));
  return { win: { open } as unknown as Window, open, popup };
}

describe('web in-app browser', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens a new window and reports once when the user closes it', async () => {
    const { win, open, popup } = fakeWindow(true);
    const onClose = vi.fn();
    createWebBrowser(win).open('https://www.example.fr/', OPTIONS, onClose);
    expect(open).toHaveBeenCalledWith('https://www.example.fr/', '_blank');
    expect(popup.opener).toBeNull();
    // Four polls pass with the window still open and must report nothing.
    await vi.advanceTimersByTimeAsync(2000);
    expect(onClose).not.toHaveBeenCalled();
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(500);
    // Ten more poll periods show that the close is not reported again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes the window on request and reports once', async () => {
    const { win, popup } = fakeWindow(true);
    const onClose = vi.fn();
    const handle = createWebBrowser(win).open('https://www.example.fr/', OPTIONS, onClose);
    // The first close reports at once and stops the poll; the second finds the report already
    // made.
    handle.close();
    handle.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(popup.closed).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('reports a blocked window as closed, after open has returned', async () => {
    const { win } = fakeWindow(false);
    const onClose = vi.fn();
    const handle = createWebBrowser(win).open('https://www.example.fr/', OPTIONS, onClose);
    expect(onClose).not.toHaveBeenCalled();
    // Runs the zero-delay timer that reports the block; the close() after it adds no second
    // report.
    await vi.advanceTimersByTimeAsync(0);
    handle.close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
