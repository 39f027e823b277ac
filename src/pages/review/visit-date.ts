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
