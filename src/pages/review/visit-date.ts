import { MONTH_NAMES } from '../../providers/api/api-config';

/** How far back a visit may lie: exactly 25 days. */
export const VISIT_WINDOW_MS = 2_160_000_000;

export interface VisitDateBounds {
  /** The latest choosable visit date, and the preset one. */
  today: string;
  /** The earliest choosable visit date. */
  oneMonth: string;
}

/**
 * The phone's own calendar date of a moment, as YYYY-MM-DD. The user picks the day of a visit
 * on their own calendar, so the UTC date (a day ahead in the evening west of UTC) would offer
 * a day that has not come yet.
 */
export function localIsoDate(moment: Date): string {
  const month = String(moment.getMonth() + 1).padStart(2, '0');
  const day = String(moment.getDate()).padStart(2, '0');
  return `${moment.getFullYear()}-${month}-${day}`;
}

/** The bounds of the visit date, fixed at the moment the review step opens. */
export function visitDateBounds(now: Date): VisitDateBounds {
  return {
    today: localIsoDate(now),
    oneMonth: localIsoDate(new Date(now.getTime() - VISIT_WINDOW_MS)),
  };
}

/** "05 de Marzo de 2017" for "2017-03-05"; the empty text for anything else. */
export function visitDateLabel(isoDate: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(isoDate);
  const monthName = match ? MONTH_NAMES[Number(match[2]) - 1] : undefined;
  if (!match || !monthName) return '';
  return `${match[3]} de ${monthName} de ${match[1]}`;
}

export interface PickerOption {
  value: number;
  label: string;
}

/** The picker's columns in their order: two-digit day, month name, four-digit year. */
export interface DatePickerColumns {
  days: PickerOption[];
  months: PickerOption[];
  years: PickerOption[];
}

export type DatePart = 'day' | 'month' | 'year';

interface DateParts {
  year: number;
  month: number;
  day: number;
}

function partsOf(isoDate: string): DateParts {
  const [year, month, day] = isoDate.split('-').map(Number);
  return { year, month, day };
}

function isoOf({ year, month, day }: DateParts): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/**
 * What the picker offers around the chosen date: every year between the bounds, the months of
 * the chosen year and the days of the chosen month that lie within them. No column offers a
 * date outside the bounds.
 */
export function datePickerColumns(selected: string, min: string, max: string): DatePickerColumns {
  const chosen = partsOf(selected);
  const low = partsOf(min);
  const high = partsOf(max);
  const firstMonth = chosen.year === low.year ? low.month : 1;
  const lastMonth = chosen.year === high.year ? high.month : 12;
  const sameMonth = (bound: DateParts) =>
    bound.year === chosen.year && bound.month === chosen.month;
  const firstDay = sameMonth(low) ? low.day : 1;
  const lastDay = sameMonth(high) ? high.day : daysInMonth(chosen.year, chosen.month);
  return {
    days: range(firstDay, lastDay).map((day) => ({
      value: day,
      label: String(day).padStart(2, '0'),
    })),
    months: range(firstMonth, lastMonth).map((month) => ({
      value: month,
      label: MONTH_NAMES[month - 1],
    })),
    years: range(low.year, high.year).map((year) => ({ value: year, label: String(year) })),
  };
}

/**
 * The date after one column moved: the day is cut to the month's length, and the whole date is
 * kept within the bounds (moving to the bound's month lands on the nearest allowed day).
 */
export function changeDatePart(
  selected: string,
  part: DatePart,
  value: number,
  min: string,
  max: string,
): string {
  const next = { ...partsOf(selected), [part]: value };
  next.day = Math.min(next.day, daysInMonth(next.year, next.month));
  const iso = isoOf(next);
  if (iso < min) return min;
  if (iso > max) return max;
  return iso;
}
