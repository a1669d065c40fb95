/*
 * Draws one month as a grid of day buttons, under a header whose two end cells change the month.
 * The month shown and the day selected are separate states: the header moves the first and leaves
 * the second, while a tap on a day does the reverse and then tells the parent. Each render works
 * out the cells, their looks and their dots afresh from these states, the props and a measured
 * cell width. The grid has a single tab stop, and the keyboard moves focus between cells without
 * selecting.
 */
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { Icon } from './Icon';
import {
  monthMoveLabel,
  cellLook,
  dayLabel,
  dotsThatFit,
  monthOf,
  monthTitle,
  monthWeeks,
  moveFocus,
  shiftMonth,
  TITLE_HEADER_CELL,
  WEEKDAY_HEADERS,
} from './monthCalendar';
import './MonthCalendar.css';

/** The width of one day cell, followed as the calendar changes size. */
function useCellWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // The width is 0 on the first render, which would leave the dots without a real measure. A
  // layout effect sets it before the browser paints, so that state is not seen.
  useLayoutEffect(() => {
    const grid = ref.current;
    if (!grid) return;
    // Seven days share a row: a grid 350 pixels wide gives cells of 50.
    const measure = () => setWidth(grid.clientWidth / 7);
    measure();
    // Without an observer, the first measure stands for as long as the calendar is mounted.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

/**
 * A month view, Sunday first, with one dot per appointment of each day. Every
 * tap on a day selects it and raises `onDayTap`, the selected day included.
 */
export function MonthCalendar({ today, appointmentsOn, onDayTap }: {
  today: Date;
  /** How many appointments cover a day. */
  appointmentsOn: (day: Date) => number;
  onDayTap: (day: Date) => void;
}) {
  // `today` only seeds the two states. If the prop changes later, the mark of today follows it,
  // but the month shown and the selection stay where they are.
  const [shown, setShown] = useState(() => monthOf(today));
  const [selected, setSelected] = useState<Date>(today);
  const { ref, width } = useCellWidth();
  const weeks = monthWeeks(shown);
  const days = weeks.flat();
  const title = monthTitle(shown);
  // The day that takes the keyboard: the selected one when it is shown, else the month's first.
  const selectedAt = days.findIndex((d) => cellLook(d, shown, today, selected).selected);
  // The fallback skips the days of the month before. Without it, a month that does not show the
  // selection would have -1 on all its cells, and Tab would pass the grid by.
  const tabbable = selectedAt >= 0 ? selectedAt : days.findIndex((d) => !cellLook(d, shown, today, null).outside);

  // The month shown is left alone, so tapping a neighbouring month's day selects it without
  // turning the page.
  function tap(day: Date) {
    setSelected(day);
    onDayTap(day);
  }

  function onKeyDown(e: KeyboardEvent<HTMLDivElement>) {
    // One handler on the grid serves its cells through bubbling. A target without `data-index`
    // gives NaN and is ignored.
    const from = Number((e.target as HTMLElement).dataset.index);
    if (Number.isNaN(from)) return;
    const to = moveFocus(from, e.key, days.length);
    if (to === null) return;
    // Reached only when focus is to move: a handled key must not also scroll the page, and a key
    // that `moveFocus` answers with null keeps its usual effect.
    e.preventDefault();
    ref.current?.querySelector<HTMLButtonElement>(`[data-index="${to}"]`)?.focus();
  }

  return (
    <div className="month-calendar">
      <h3 className="visually-hidden" aria-live="polite">
        {title}
      </h3>
      <div className="month-calendar-header">
        {WEEKDAY_HEADERS.map((name, i) => {
          // The Sunday cell goes back a month and the Saturday cell forward; 0 marks the five
          // plain cells between them.
          const move = i === 0 ? -1 : i === 6 ? 1 : 0;
          const content = (
            <>
              {i === 0 && <Icon icon={chevronBack} className="month-calendar-arrow" />}
              <span aria-hidden="true">{name}</span>
              {i === TITLE_HEADER_CELL && (
                <span className="month-calendar-title" aria-hidden="true">
                  {title}
                </span>
              )}
              {i === 6 && <Icon icon={chevronForward} className="month-calendar-arrow" />}
            </>
          );
          return move === 0 ? (
            <div key={name} className="month-calendar-head">
              {content}
            </div>
          ) : (
            <button
              key={name}
              type="button"
              className="month-calendar-head month-calendar-move"
              aria-label={monthMoveLabel(name, move)}
              onClick={() => setShown((m) => shiftMonth(m, move))}
            >
              {content}
            </button>
          );
        })}
      </div>
      <div ref={ref} className="month-calendar-grid" style={{ gridTemplateRows: `repeat(${weeks.length}, 1fr)` }} onKeyDown={onKeyDown}>
        {days.map((day, i) => {
          const look = cellLook(day, shown, today, selected);
          const count = appointmentsOn(day);
          const dots = dotsThatFit(count, width);
          const classes = [
            'month-calendar-day',
            look.today && 'is-today',
            look.selected && 'is-selected',
            look.outside && 'is-outside',
            look.weekend && 'is-weekend',
          ].filter(Boolean);
          // The key is the date, not the position, so a button is not reused for another day when
          // the month changes.
          return (
            <button
              key={day.getTime()}
              type="button"
              data-index={i}
              className={classes.join(' ')}
              aria-label={dayLabel(day, count)}
              aria-pressed={look.selected}
              aria-current={look.today ? 'date' : undefined}
              tabIndex={i === tabbable ? 0 : -1}
              onClick={() => tap(day)}
            >
              <span className="month-calendar-number" aria-hidden="true">
                {day.getDate()}
              </span>
              {dots > 0 && (
                <span className="month-calendar-dots" aria-hidden="true">
                  {Array.from({ length: dots }, (_, d) => (
                    <span key={d} className="month-calendar-dot" />
                  ))}
                </span>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}
