// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MonthCalendar } from './MonthCalendar';

// React warns about updates made through `act` unless this flag is set, so it is set before the
// first render.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root;
let host: HTMLElement;
const taps: string[] = [];

/**
 * Fills the shared `root` and `host` that the helpers below read and `afterEach` takes down.
 * `taps` is emptied in place because it outlives a test. When no count is given, days have no
 * appointment.
 */
function render(today: Date, appointmentsOn: (d: Date) => number = () => 0) {
  taps.length = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(<MonthCalendar today={today} appointmentsOn={appointmentsOn} onDayTap={(d) => taps.push(d.toDateString())} />));
}
// Unmounting comes before the host is removed, and inside `act`, so that the calendar's effect
// cleanup has run when the next test starts.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Finds a day by the start of its spoken name. The comma closes the year and leaves out the
 * appointment count, so the lookup works whatever that count is.
 */
const day = (label: string) => host.querySelector<HTMLButtonElement>(`[aria-label^="${label},"]`)!;
const click = (el: HTMLElement) => act(() => el.click());
const title = () => host.querySelector('.month-calendar-title')!.textContent;

describe('the month calendar', () => {
  it('opens on the month of today with today selected, headed in French, Sunday first', () => {
    render(new Date(2026, 2, 5, 10, 0));
    // The fourth cell holds both its weekday and the month's title, and `textContent` runs them
    // together: "Mer" and "Mars 2026" give "MerMars 2026".
    expect([...host.querySelectorAll('.month-calendar-header > *')].map((c) => c.textContent)).toEqual([
      'Dim', 'Lun', 'Mar', 'MerMars 2026', 'Jeu', 'Ven', 'Sam',
    ]);
    expect(day('jeudi 5 mars 2026').getAttribute('aria-pressed')).toBe('true');
    expect(day('jeudi 5 mars 2026').getAttribute('aria-current')).toBe('date');
    expect(day('jeudi 5 mars 2026').tabIndex).toBe(0);
  });

  it('raises a day tap on every tap, the selected day and today included', () => {
    render(new Date(2026, 2, 5));
    click(day('jeudi 5 mars 2026'));
    click(day('jeudi 5 mars 2026'));
    click(day('vendredi 6 mars 2026'));
    click(day('vendredi 6 mars 2026'));
    expect(taps).toEqual(['Thu Mar 05 2026', 'Thu Mar 05 2026', 'Fri Mar 06 2026', 'Fri Mar 06 2026']);
    expect(day('vendredi 6 mars 2026').getAttribute('aria-pressed')).toBe('true');
    expect(day('jeudi 5 mars 2026').getAttribute('aria-pressed')).toBe('false');
  });

  it('moves month by month from the first and last header cells, the selection kept', () => {
    render(new Date(2026, 0, 15));
    click(day('vendredi 16 janvier 2026'));
    // The moves cross the year's end both ways: January back to December 2025, then two steps
    // forward to February 2026. `taps` still holds the one day tapped, since changing month raises
    // no day tap.
    click(host.querySelector<HTMLButtonElement>('[aria-label$="Mois précédent"]')!);
    expect(title()).toBe('Décembre 2025');
    click(host.querySelector<HTMLButtonElement>('[aria-label$="Mois suivant"]')!);
    click(host.querySelector<HTMLButtonElement>('[aria-label$="Mois suivant"]')!);
    expect(title()).toBe('Février 2026');
    expect(taps).toEqual(['Fri Jan 16 2026']);
    click(host.querySelector<HTMLButtonElement>('[aria-label$="Mois précédent"]')!);
    expect(day('vendredi 16 janvier 2026').getAttribute('aria-pressed')).toBe('true');
  });

  it('names each month button with the weekday it shows, so that speaking what is seen finds it', () => {
    render(new Date(2026, 0, 15));
    const moves = [...host.querySelectorAll<HTMLButtonElement>('.month-calendar-move')];
    expect(moves.map((b) => [b.textContent, b.getAttribute('aria-label')])).toEqual([
      ['Dim', 'Dim, Mois précédent'],
      ['Sam', 'Sam, Mois suivant'],
    ]);
  });

  it('says how many appointments each day has, neighbouring months included', () => {
    // March 2026 ends on a Tuesday, so its last row runs on into April: the count given to days
    // numbered 1 shows on 1 March and on 1 April alike.
    render(new Date(2026, 2, 5), (d) => (d.getDate() === 1 ? 2 : 0));
    expect(day('dimanche 1 mars 2026').getAttribute('aria-label')).toBe('dimanche 1 mars 2026, 2 rendez-vous');
    expect(day('mercredi 1 avril 2026').getAttribute('aria-label')).toBe('mercredi 1 avril 2026, 2 rendez-vous');
    expect(day('lundi 2 mars 2026').getAttribute('aria-label')).toBe('lundi 2 mars 2026, aucun rendez-vous');
  });
});
