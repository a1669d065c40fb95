// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setRuntime } from '#/core/runtime';
import { spoken } from '#/shell/liveRegions';
import { dismissTopCover } from '#/shell/overlays';
import { fakeCamera } from '../../../tests/fakes/fakeCamera';
import { fakeRuntime } from '../../../tests/fakes/fakePlatform';
import { DateField, DateTimeField, TimeField } from './DateField';
import { fileTrayOutline, mailOutline } from 'ionicons/icons';
import { ListState } from '#/ui/lists/ListState';
import { iconDrawing } from './iconData';
import { PhotoButton } from './PhotoButton';
import { localDate } from '#/ui/overlays/pickerLogic';
import { settlePicker } from '#/ui/overlays/pickers';
import { pickerQueue, type WheelRequest } from '#/ui/overlays/pickerQueue';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root | null = null;
let host: HTMLElement;
/**
 * Sets the `root` and `host` that `button` and the later assertions read. A test that needs a
 * second state renders again into the same `root`.
 */
function render(node: ReactNode) {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(node));
}
// The loop closes covers until none is left to dismiss. Some tests end with a picker still open,
// and `shownWheels` reads the first one pending, so a leftover would be taken for the next test's
// own.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  host.remove();
  while (dismissTopCover());
});

const button = () => host.querySelector('button')!;
/**
 * Joins the texts of the elements that `aria-labelledby` lists, in its order, as a screen reader
 * would. An id that matches nothing adds an empty piece, so a broken reference makes the
 * comparison fail.
 */
function accessibleName(el: Element) {
  return (el.getAttribute('aria-labelledby') ?? '')
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent)
    .join(' ');
}
/**
 * Gives the picker at the head of the queue. Throwing on another kind narrows the type and makes a
 * picker that failed to open show up here rather than in a later assertion.
 */
function shownWheels(): WheelRequest {
  const first = pickerQueue.getState().pending[0];
  if (first?.kind !== 'wheels') throw new Error('no wheel picker shown');
  return first;
}
/**
 * Null stands for a cancel. The field calls `onChange` in a promise's `then`, after the picker
 * settles, so the async `act` is needed to let that run before the test goes on.
 */
async function answer(values: string[] | null) {
  await act(async () => settlePicker(shownWheels().key, values));
}

describe('date, time and date-time fields', () => {
  // Months count from 0 in `localDate`: (2027, 0, 5) reads 05/01/2027. The last column is the full
  // name expected, the label, a space, then the value or the placeholder.
  it.each([
    ['date', <DateField label="Date de naissance" placeholder="jj/mm/aaaa" value={localDate(2027, 0, 5)} onChange={() => {}} minYear={1900} maxYear={2030} />, 'Date de naissance 05/01/2027'],
    ['empty date', <DateField label="Date de naissance" placeholder="jj/mm/aaaa" value={null} onChange={() => {}} minYear={1900} maxYear={2030} />, 'Date de naissance jj/mm/aaaa'],
    ['own format', <DateField label="Mois" placeholder="" value={localDate(2027, 0, 5)} onChange={() => {}} minYear={1900} maxYear={2030} format={(d) => `${d.getMonth() + 1}/${d.getFullYear()}`} />, 'Mois 1/2027'],
    ['time', <TimeField label="Heure de prise" placeholder="hh:mm" value="08:05" onChange={() => {}} />, 'Heure de prise 08:05'],
    ['empty time', <TimeField label="Heure de prise" placeholder="hh:mm" value="" onChange={() => {}} />, 'Heure de prise hh:mm'],
    ['date and time', <DateTimeField label="Rendez-vous" placeholder="" value={localDate(2027, 2, 28, 9, 5)} onChange={() => {}} minYear={2020} maxYear={2030} />, 'Rendez-vous 28/03/2027 09:05'],
  ])('the %s field shows its label and value, and reads them together', (_, field, name) => {
    render(field);
    expect(accessibleName(button())).toBe(name);
    // The same string is built from what is visible, so the spoken name cannot drift from what the
    // field shows.
    expect(`${host.querySelector('.picker-field-label')?.textContent} ${button().textContent}`).toBe(name);
  });

  it('opens the date picker on its value and gives the date chosen; a cancel changes nothing', async () => {
    const onChange = vi.fn();
    render(<DateField label="Date" placeholder="" value={localDate(2027, 0, 5)} onChange={onChange} minYear={2020} maxYear={2030} />);
    act(() => button().click());
    // The wheels hold day, month and year as strings, the month from 0 like a `Date`: 5 January
    // 2027 is '5', '0', '2027'.
    expect(shownWheels().wheels.map((w) => w.value)).toEqual(['5', '0', '2027']);
    // This asks for 29 February 2027, a day that does not exist, and the date given is brought
    // back to the 28th.
    await answer(['29', '1', '2027']);
    expect(onChange).toHaveBeenCalledWith(localDate(2027, 1, 28));
    act(() => button().click());
    await answer(null);
    // Still the one call from the first pick: the null of the cancel does not reach `onChange`.
    expect(onChange).toHaveBeenCalledOnce();
  });

  it('a second tap while its picker is open opens no second picker', async () => {
    render(<TimeField label="Heure" placeholder="" value="" onChange={() => {}} />);
    act(() => button().click());
    act(() => button().click());
    expect(pickerQueue.getState().pending).toHaveLength(1);
    // Settling the picker, even by a cancel, frees the field again. The tap after it must open a
    // new picker, so the single entry pending at the end is that second one.
    await answer(null);
    act(() => button().click());
    expect(pickerQueue.getState().pending).toHaveLength(1);
  });

  it('opens the time picker and gives HH:MM', async () => {
    const onChange = vi.fn();
    render(<TimeField label="Heure" placeholder="" value="" onChange={onChange} minuteStep={15} />);
    act(() => button().click());
    await answer(['21', '45']);
    expect(onChange).toHaveBeenCalledWith('21:45');
  });
});

describe('list states', () => {
  // The failed text is the message and the retry button's caption run together by `textContent`.
  // With status ready, `empty` alone decides between the empty line and the rows.
  it.each([
    ['loading', false, 'Chargement...'],
    ['failed', false, 'Impossible de charger la liste.Réessayer'],
    ['ready', true, 'Aucun message'],
    ['ready', false, 'rows'],
  ] as const)('%s (empty %s) shows "%s"', (status, empty, text) => {
    render(
      <ListState status={status} empty={empty} emptyText="Aucun message" onRetry={() => {}}>
        <p>rows</p>
      </ListState>,
    );
    expect(host.textContent).toBe(text);
  });

  it.each([
    ['its own picture', mailOutline, mailOutline],
    ["the kit's picture when none is given", undefined, fileTrayOutline],
  ])('shows an empty list with %s over its line', (_case, picture, drawn) => {
    render(<ListState status="ready" empty emptyText="Aucun message" emptyPicture={picture} onRetry={() => {}} />);
    // The drawing is parsed into an SVG element and read back, so both sides of the comparison
    // have been written out by the same serializer. Comparing with the raw string could fail on
    // mere spelling of the markup.
    const expected = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    expected.innerHTML = iconDrawing(drawn).body;
    expect(host.querySelector('.list-state-picture svg')?.innerHTML).toBe(expected.innerHTML);
    // The `+` selector also checks the order: the line must come directly after its picture.
    expect(host.querySelector('.list-state-picture + .list-state-text')?.textContent).toBe('Aucun message');
  });

  it('announces the load and retries from the failure', () => {
    const onRetry = vi.fn();
    render(<ListState status="loading" empty emptyText="" onRetry={onRetry} />);
    expect(spoken.getState().polite.text).toBe('Chargement...');
    // Rendering into the same root changes the status of the mounted list, as a load that fails
    // would, instead of starting a new one.
    act(() => root!.render(<ListState status="failed" empty emptyText="" onRetry={onRetry} />));
    act(() => button().click());
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe('photo button', () => {
  // `shot` is what the camera does: give a text, give null, or fail with an error. Only the first
  // reaches `onPhoto`, with the data address prefix put before the text.
  it.each([
    ['a photo', 'QUJD', ['data:image/jpg;base64,QUJD']],
    ['a cancel', null, []],
    ['a failure', new Error('no camera'), []],
  ])('after %s calls onPhoto with %j', async (_, shot, expected) => {
    const fake = fakeRuntime();
    const { camera, asked } = fakeCamera(shot);
    // The button asks the runtime for its camera at the moment of the tap, so the fake has to be
    // in place before the click.
    setRuntime({ ...fake.runtime, platform: { ...fake.platform, camera } });
    const onPhoto = vi.fn();
    render(<PhotoButton label="Photo de l'ordonnance" value="" onPhoto={onPhoto} size={{ width: 800, height: 600 }} />);
    expect(button().getAttribute('aria-label')).toBe("Photo de l'ordonnance");
    // The async `act` waits for the shot to end. Without it, `onPhoto` would be checked while the
    // button is still busy.
    await act(async () => button().click());
    expect(onPhoto.mock.calls.map((c) => c[0])).toEqual(expected);
    // The camera is asked exactly once in the three cases, a failure included, and the button's
    // `size` becomes the target width and height.
    expect(asked).toEqual([{ quality: 75, targetWidth: 800, targetHeight: 600 }]);
  });

  it('shows the photo it is given', () => {
    render(<PhotoButton label="Photo" value="data:image/jpg;base64,QUJD" onPhoto={() => {}} size={{ width: 80, height: 60 }} />);
    expect(host.querySelector('img')?.getAttribute('src')).toBe('data:image/jpg;base64,QUJD');
  });

  // None of these values becomes an image source. The SVG row shows that being a data address is
  // not enough: the kind of picture counts too.
  it.each([
    ['a remote address', 'https://ailleurs.example/photo.jpg'],
    ["an endpoint action", '/vozovavadazire/app_get.php?action=demandecarte&id=100001&email=pirate@ailleurs.example'],
    ['an SVG picture', 'data:image/svg+xml;base64,PHN2Zz4='],
  ])('a stored photo that is %s is not put in the page: the placeholder shows', (_, value) => {
    render(<PhotoButton label="Photo" value={value} onPhoto={() => {}} size={{ width: 80, height: 60 }} />);
    expect(host.querySelector('img')).toBeNull();
    // The placeholder repeats the label as visible text, which is how the test recognises it.
    expect(host.textContent).toContain('Photo');
  });
});
