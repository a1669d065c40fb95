/*
 * Drives the app mostly by key presses and checks which element then holds the focus. Locators are
 * looked up afresh at each use, so the same row or heading expression resolves within whichever
 * screen is not hidden at that moment. A test puts the focus somewhere, sends a key through press,
 * which waits for the app to settle, then asserts. The last suite runs one check, focusLost, along
 * the routes of the tour; it returns fault lines, and an empty list is a pass.
 */
import { test, expect, type AppDriver } from './fixtures';
import { login, MEMBER_WITH_MESSAGES, memberEntry } from './member';
import { DIARY_STORAGE, faultsAlong, ROUTES, startRoute, type Stop } from './tour';

/**
 * The app with a keyboard only: Enter on what has the focus, Tab, Escape, the
 * back button. After every switch, slide, box and back the focus is where a
 * screen reader should read on.
 */

const shown = (app: AppDriver) => app.page.locator('#mainContainer section.screen:not([hidden])');
const heading = (app: AppDriver, name: string) => shown(app).getByRole('heading', { name, exact: true });
/**
 * The text matches as a substring. Rows present in the screen but not displayed are dropped,
 * because focus() and click() throw when a locator matches more than one element.
 */
const row = (app: AppDriver, text: string) => shown(app).locator('.disclosure-row', { hasText: text }).filter({ visible: true });

/**
 * The key goes to whatever has the focus, so callers set the focus first. Waiting here lets the
 * assertion that follows look at the screen after the move.
 */
async function press(app: AppDriver, key: string): Promise<void> {
  await app.page.keyboard.press(key);
  await app.settled();
}

/** The back button, reached and pressed from the keyboard. */
async function backWithKeys(app: AppDriver): Promise<void> {
  // This moves the focus off the screen into the header, so a row focused after the return was
  // focused by the app and did not merely keep the focus.
  await app.page.locator('.main-header .header-back').focus();
  await press(app, 'Enter');
}

test.describe('focus follows the member', () => {

  test('a switch to a screen without heading lands on the header title; back returns to the menu row', async ({ app }) => {
    await app.open();
    await row(app, 'Qui sommes-nous ?').focus();
    await press(app, 'Enter');
    await expect(app.title()).toBeFocused();
    await expect(app.title()).toHaveText('Qui sommes-nous ?');
    // With -1 a script can focus the title, while Tab passes over it.
    await expect(app.title()).toHaveAttribute('tabindex', '-1');

    await backWithKeys(app);
    await expect(row(app, 'Qui sommes-nous ?')).toBeFocused();
  });

  test('the information button: Informations takes the focus, back gives it to the button again', async ({ app }) => {
    await app.open();
    await app.page.locator('#infos-button').focus();
    await press(app, 'Enter');
    await expect(app.title()).toHaveText('Informations');
    await expect(app.page.locator('#panelInformations')).toBeVisible();
    // Accepts any focused element inside the main view. It fails when the focus has fallen back to
    // the body, which :focus does not match.
    await expect(app.page.locator('#mainView :focus')).toHaveCount(1);

    await app.pressBack();
    await expect(app.page.locator('#infos-button')).toBeFocused();
  });

  test('a card slide lands on its heading; back with the back key returns to the row, Tab goes on from there', async ({ app }) => {
    await startRoute(app, { name: 'agenda', storage: DIARY_STORAGE, stops: [] });
    await row(app, 'Agenda santé').focus();
    await press(app, 'Enter');
    await row(app, 'Vos professionnels santé').focus();
    await press(app, 'Enter');
    await expect(heading(app, 'Professionnels de santé')).toBeFocused();

    await app.pressBack();
    await expect(row(app, 'Vos professionnels santé')).toBeFocused();
    await press(app, 'Tab');
    await expect(row(app, "N° d'urgence")).toBeFocused();
  });

  test("an opened message: its heading; back: the message's row, which says it is unread", async ({ app }) => {
    await app.open();
    await login(app, MEMBER_WITH_MESSAGES.id, MEMBER_WITH_MESSAGES.pw);
    await memberEntry(app, 'Messages').focus();
    await press(app, 'Enter');
    await expect(heading(app, 'Messages')).toBeFocused();
    // Anchored at both ends: "1 message" and "12 messages" pass, while any further word in the
    // live region fails.
    await expect(app.page.locator('#livePolite')).toHaveText(/^\d+ messages?$/);

    const unread = shown(app).locator('.message-row.message-unread').first();
    await expect(unread).toHaveAccessibleName(/^Non lu, De : /);
    await expect(shown(app).locator('.message-row:not(.message-unread)').first()).toHaveAccessibleName(/^De : /);
    await unread.focus();
    await press(app, 'Enter');
    await expect(app.page.locator(':focus')).not.toHaveCount(0);
    // Passes when the row is hidden and also when the locator finds no row in the screen now
    // shown.
    await expect(unread).toBeHidden();

    await backWithKeys(app);
    // The locator is resolved again here, as the first row still marked unread. If opening the
    // message took that mark away, it would point at the next unread row and the check would fail.
    await expect(unread).toBeFocused();
  });
});

test.describe('boxes and pickers from the keyboard', () => {

  test('Escape closes a message box as the back key does; the screens are out of reach while it is up', async ({ app }) => {
    await startRoute(app, { name: 'agenda', storage: DIARY_STORAGE, stops: [] });
    // Taps and clicks only bring up the form; the keyboard takes over at the Valider button.
    await app.tapMenu('Agenda santé');
    await row(app, 'Agenda des rendez-vous').click();
    await app.settled();
    const add = shown(app).getByRole('button', { name: 'Ajouter' }).filter({ visible: true });
    await add.click();
    await app.settled();
    const valider = shown(app).getByRole('button', { name: 'Valider' }).filter({ visible: true });
    await valider.focus();
    await press(app, 'Enter');
    const box = app.page.locator('ion-alert.message-box');
    await expect(box).toBeVisible();
    // An inert element takes its whole subtree out of focus and pointer reach, so the box can hold
    // the focus only if it stands outside the main view.
    await expect(app.page.locator('#mainView')).toHaveJSProperty('inert', true);
    // Tab stays in the box.
    await press(app, 'Tab');
    await expect(box.locator(':focus')).toHaveCount(1);

    await press(app, 'Escape');
    await expect(box).toHaveCount(0);
    await expect(app.page.locator('#mainView')).toHaveJSProperty('inert', false);
    // The form is still there, the focus in it.
    await expect(shown(app).locator(':focus')).toHaveCount(1);
  });

  test('a picker opened with Enter closes with Escape and gives the focus back to its field', async ({ app }) => {
    await startRoute(app, { name: 'agenda', storage: DIARY_STORAGE, stops: [] });
    await app.tapMenu('Agenda santé');
    await row(app, 'Agenda des rendez-vous').click();
    await app.settled();
    await shown(app).getByRole('button', { name: 'Ajouter' }).filter({ visible: true }).click();
    await app.settled();
    // Matched by its beginning, so whatever follows the label in the accessible name may vary.
    const field = shown(app).getByRole('button', { name: /^Date de début/ }).filter({ visible: true });
    await field.focus();
    await press(app, 'Enter');
    const sheet = app.page.locator('ion-modal.picker-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('dialog')).toHaveAccessibleName(/.+/);
    await press(app, 'Escape');
    await expect(sheet).toHaveCount(0);
    await expect(field).toBeFocused();
  });
});

/** Where the focus is, when it is nowhere a member can read on from: on nothing, or on something hidden or out of reach. */
async function focusLost(app: AppDriver): Promise<string[]> {
  // A box or sheet asked (the screens inert at once) may still be on its way: it takes the focus once drawn.
  if (await app.page.locator('#mainView[inert]').count()) {
    // Retried until one overlay is or contains the focused element. If none takes the focus in
    // time, this throws instead of returning a fault line.
    await expect(app.page.locator(':is(ion-alert, ion-action-sheet, ion-modal):focus-within, :is(ion-alert, ion-action-sheet, ion-modal):focus')).toHaveCount(1);
    return [];
  }
  const lost = await app.page.evaluate(() => {
    const at = document.activeElement;
    if (!at || at === document.body) return 'on nothing';
    // closest() tests the element itself and its ancestors, so a focused button inside an inert or
    // hidden container counts as hidden. checkVisibility() adds elements without a box, such as
    // those under display: none.
    const hidden = at.closest('[hidden], [inert], [aria-hidden="true"], .leaving-host') || !at.checkVisibility();
    return hidden ? `on a hidden <${at.localName}> "${(at.textContent ?? '').trim().slice(0, 40)}"` : null;
  });
  // One line or none, for example: focus on a hidden <button> "Ajouter".
  return lost ? [`focus ${lost}`] : [];
}

test.describe('the tour, focus after every move', () => {
  for (const route of ROUTES) {
    test(`every stop of ${route.name} leaves the focus where the member can read on`, async ({ app }) => {
      test.setTimeout(90_000);
      // The launch leaves the focus where the page starts it.
      const checked = (stop: Stop) => stop.name !== 'menu' && !stop.focusSetByDriver;
      // Unchecked stops still run as part of the route and contribute an empty list. Comparing the
      // whole list with [] prints the faults when the test fails.
      expect(await faultsAlong(app, route, async (stop) => (checked(stop) ? focusLost(app) : []))).toEqual([]);
    });
  }
});
