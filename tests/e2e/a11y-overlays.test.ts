/*
 * Runs axe over states that the tour's stops do not show by themselves: pickers, message boxes and
 * a form holding a photo. Each entry of the table names a stop to walk to, a way to open the state
 * and a way to close it. The shared test then checks that the main view is inert exactly while a
 * sheet or box covers it, and reachable again after closing.
 */
import { test, expect, type AppDriver } from './fixtures';
import { axeFaults, AXE_SIZES } from './axe';
import { walkTo } from './tour';

const pickerSheet = (app: AppDriver) => app.page.locator('ion-modal.picker-sheet');
const messageBox = (app: AppDriver) => app.page.locator('ion-alert.message-box');
/**
 * Screens that are not current stay in the page with the hidden attribute, so they have to be left
 * out.
 */
const card = (app: AppDriver) => app.page.locator('#mainContainer section.screen:not([hidden])');

/** What is on screen once a control is pressed, checked by axe, and how it is closed again. */
interface OverlayState {
  name: string;
  route: string;
  stop: string;
  open: (app: AppDriver) => Promise<void>;
  close: (app: AppDriver) => Promise<void>;
}

const cancelPicker = async (app: AppDriver) => {
  await pickerSheet(app).getByRole('button', { name: 'Annuler' }).click();
  await expect(pickerSheet(app)).toHaveCount(0);
};
const openPicker = (field: string) => async (app: AppDriver) => {
  // The name matches as a substring, so "Date de début" also finds a button whose name carries a
  // required mark.
  await card(app).getByRole('button', { name: field }).filter({ visible: true }).click();
  await expect(pickerSheet(app)).toBeVisible();
  // Axe must judge the sheet at rest, not halfway through its opening.
  await app.settled();
};
const okBox = async (app: AppDriver) => app.dismissAlert('OK');
const openBox = (button: string) => async (app: AppDriver) => {
  await card(app).getByRole('button', { name: button }).filter({ visible: true }).click();
  await expect(messageBox(app)).toBeVisible();
  await app.settled();
};

const STATES: OverlayState[] = [
  { name: 'the date picker', route: 'agenda santé', stop: 'agenda-ajouter', open: openPicker('Date de début'), close: cancelPicker },
  { name: 'the hour picker', route: 'agenda santé', stop: 'agenda-ajouter', open: openPicker('Heure de début'), close: cancelPicker },
  { name: 'the dosage wheels', route: 'mes traitements', stop: 'medicament-ajouter', open: openPicker('Dosage'), close: cancelPicker },
  {
    name: 'the required-fields box',
    route: 'agenda santé',
    stop: 'agenda-ajouter',
    open: openBox('Valider'),
    close: okBox,
  },
  {
    name: 'a yes/no box',
    route: 'agenda santé',
    stop: 'agenda-rendez-vous',
    open: openBox('Supprimer'),
    close: async (app) => app.dismissAlert('Non'),
  },
  {
    name: 'a medication with its photo taken',
    route: 'mes traitements',
    stop: 'medicament-ajouter',
    open: async (app) => {
      // The device's photo has to be set before the button is pressed, as the press is what
      // fetches it.
      await app.device((d) => d.setPhoto('UEhPVE8='));
      await card(app).getByRole('button', { name: 'Ajouter la photo' }).filter({ visible: true }).click();
      await expect(card(app).getByRole('button', { name: 'Ajouter la photo, photo présente' }).filter({ visible: true })).toBeVisible();
    },
    // Nothing covers the screen in this state, so there is nothing to close.
    close: async () => {},
  },
];

for (const size of AXE_SIZES) {
  test.describe(`axe over boxes, pickers and list states at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });
    for (const state of STATES) {
      test(`${state.name} passes axe, the screens beneath out of reach`, async ({ app }) => {
        test.skip(test.info().project.name !== 'phone', 'the sizes are set here, on one project');
        await walkTo(app, state.route, state.stop);
        await state.open(app);
        // False for the photo state, where the main view must stay reachable even while the state
        // is open.
        const covered = (await pickerSheet(app).count()) + (await messageBox(app).count()) > 0;
        await expect(app.page.locator('#mainView')).toHaveJSProperty('inert', covered);
        expect(await axeFaults(app.page)).toEqual([]);
        await state.close(app);
        await expect(app.page.locator('#mainView')).toHaveJSProperty('inert', false);
      });
    }
  });
}
