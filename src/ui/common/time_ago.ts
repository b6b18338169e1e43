// Ages of items as a short English relative form, e.g. "3 h" or "~1 mo".

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/** The short relative form of the time from `date` to `now`. */
export function shortRelativeTime(date: Date | number, now: Date | number = Date.now()): string {
  const t = +now - +date;
  if (t < 45 * second) return 'now';
  if (t < 90 * second) return '1 min';
  if (t < 45 * minute) return `${Math.round(t / minute)} min`;
  if (t < 90 * minute) return '~1 h';
  if (t < 24 * hour) return `${Math.round(t / hour)} h`;
  if (t < 48 * hour) return '~1 d';
  const days = t / day;
  if (days < 30) return `${Math.round(days)} d`;
  if (days < 60) return '~1 mo';
  if (days < 365) return `${Math.round(days / 30)} mo`;
  if (days < 730) return '~1 yr';
  return `${Math.round(days / 365)} yr`;
}

/** The age text shown beside an item: the short form followed by " ago". */
export function timeAgo(date: Date | number, now: Date | number = Date.now()): string {
  return shortRelativeTime(date, now) + ' ago';
}

/** Parses the service's timestamp; null when it is absent or not a date. */
export function parseServiceDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}
