// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setRuntime } from '#/core/runtime';
import { spoken } from '#/shell/liveRegions';
import { storeRememberChoice } from '#/storage/rememberMe';
import { fakeRuntime } from '../../../tests/fakes/fakePlatform';
import { MemoryStorage } from '../../../tests/fakes/memoryStorage';
import { BIOMETRY_GONE_LINE } from './biometricUnlock';
import { FinessStepCard } from './Demande/FinessStepCard';
import { unknownProfessionalText } from './Demande/wizardForms';
import type { FinessStep } from './Demande/wizardSteps';
import EspaceAdherent from './EspaceAdherent';

beforeAll(() => {
  // React reads this global flag to know that act() drives the updates; without it, React would
  // warn that the environment is not set up for act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root | null = null;
let host: HTMLElement;
beforeEach(() => {
  // The store outlives a test, so its text and counter go back to empty and 0; the second test
  // relies on that when it expects n to be 1.
  spoken.setState({ polite: { text: '', n: 0 } });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting inside act() lets the effects' clean-ups run before the host leaves the document.
  act(() => root?.unmount());
  root = null;
  host.remove();
});

/** A region that comes holding its text is the very thing screen readers skip. */
const statusRegions = () => host.querySelectorAll('[role="status"], [aria-live]');

describe("the member area's lines that show up in place are said through the polite live region", () => {
  it('the biometric line of the log-in card', async () => {
    // The password is behind the unlock, and this device no longer offers it.
    const fake = fakeRuntime({ storage: new MemoryStorage() });
    setRuntime(fake.runtime);
    await storeRememberChoice(fake.platform, { nadh: '100001', password: 'demo1234', remember: true, rememberPassword: true, biometric: true });
    // The awaited form lets promise work started by the first render settle, so the checks below
    // see the card after it.
    await act(async () => root!.render(<EspaceAdherent id="espaceAdherent" />));
    expect(host.querySelector('.login-biometric-line')?.textContent).toBe(BIOMETRY_GONE_LINE);
    expect(spoken.getState().polite.text).toBe(BIOMETRY_GONE_LINE);
    expect(statusRegions()).toHaveLength(0);
  });

  it("the coverage request's lookup result", () => {
    const step: FinessStep = { text: '123456789', searchShown: true, nextShown: true, result: null };
    const card = (s: FinessStep) => <FinessStepCard step={s} onEdit={() => {}} onSearch={() => {}} onPrevious={() => {}} onNext={() => {}} />;
    act(() => root!.render(card(step)));
    // With no result yet, nothing may be said; this also shows that the text below comes from the
    // new result and not from the mount.
    expect(spoken.getState().polite.text).toBe('');
    const text = unknownProfessionalText('123456789');
    act(() => root!.render(card({ ...step, result: { kind: 'unknown', text } })));
    // The counter goes from 0 to 1: one line said for one result, and no second one for the
    // re-render.
    expect(spoken.getState().polite).toEqual({ text, n: 1 });
    expect(statusRegions()).toHaveLength(0);
  });
});
