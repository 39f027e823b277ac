import { formatDate, registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import type { Activity } from '../../providers/user-records';

/** How the profile shows one kind of activity: a bold text and an icon. */
export interface ActivityKind {
  text?: string;
  icon?: string;
}

/** Activity kinds by `idType`, compared as text: the number 1 is no kind. */
const ACTIVITY_KINDS: Readonly<Record<string, ActivityKind>> = {
  '1': { text: 'le gustó un comentario', icon: 'thumbs-up' },
  '2': { text: 'marcó como favorito', icon: 'heart' },
  '3': { text: 'está siguiendo a un ususario', icon: 'people' },
};

/** The row of the kinds table; an unknown kind gives neither text nor icon. */
export function activityKind(idType: unknown): ActivityKind {
  return typeof idType === 'string' && Object.hasOwn(ACTIVITY_KINDS, idType)
    ? ACTIVITY_KINDS[idType]
    : {};
}

/** One row of the activity feed as the profile draws it. */
export interface ActivityRow {
  day: string;
  month: string;
  avatar?: string;
  kind: ActivityKind;
  /** The actor's name and the blank before the bold text. */
  lead: string;
  /** The blank after the bold text, the target's name and the full stop. */
  tail: string;
}

/** Month abbreviations follow the app's language ("ene", "feb", ...). */
const DATE_LOCALE = 'es';
registerLocaleData(localeEs, DATE_LOCALE);

/** Day ("05") and month ("ene") of an activity date; both empty for a date that does not read. */
export function activityDate(value: unknown): { day: string; month: string } {
  if (typeof value !== 'string' && typeof value !== 'number') return { day: '', month: '' };
  try {
    return {
      day: formatDate(value, 'dd', DATE_LOCALE),
      month: formatDate(value, 'MMM', DATE_LOCALE),
    };
  } catch {
    // formatDate throws on text it cannot read; the row shows no date rather than failing.
    return { day: '', month: '' };
  }
}

export function activityRow(activity: Activity): ActivityRow {
  const username = activity?.user?.username ?? '';
  const target = activity?.target?.name ?? '';
  return {
    ...activityDate(activity?.created_at),
    avatar: activity?.user?.avatar || undefined,
    kind: activityKind(activity?.idType),
    lead: `${username} `,
    tail: ` ${target}.`,
  };
}
