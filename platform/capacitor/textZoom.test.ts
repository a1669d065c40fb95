import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  preferred: 1,
  set: [] as number[],
  resume: [] as Array<() => void>,
}));

vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: {
    getPreferred: async () => ({ value: native.preferred }),
    set: async ({ value }: { value: number }) => void native.set.push(value),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      if (event === 'resume') native.resume.push(listener);
      return { remove: async () => {} };
    },
  },
}));

const { phoneTextZoom } = await import('./textZoom');

describe('the phones follow the system text size', () => {
  beforeEach(() => {
    native.preferred = 1;
    native.set = [];
    native.resume = [];
  });

  it('hands the web view the size the system gives, at start and at each return to the front', async () => {
    native.preferred = 1.3;
    await phoneTextZoom.followSystem();
    expect(native.set).toEqual([1.3]);
    native.preferred = 2;
    // The listener starts its work without handing back a promise, so the second size has to be
    // polled for.
    for (const resume of native.resume) resume();
    await vi.waitFor(() => expect(native.set).toEqual([1.3, 2]));
  });

  // 0 fails the `value > 0` check and NaN the finite check, so `set` is not called.
  it.each([0, Number.NaN])('leaves the web view alone when the system gives %s', async (value) => {
    native.preferred = value;
    await phoneTextZoom.followSystem();
    expect(native.set).toEqual([]);
  });
});
