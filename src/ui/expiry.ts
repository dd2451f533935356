// The server writes local date-times without a zone. Hermes does not parse
// that form reliably through `Date`, so it is read field by field, strictly:
// a date that does not exist (2026-02-30) is no date. Kept free of a date
// library so the feed header stays light.
const LOCAL = /^(\d{4})-(\d\d)-(\d\d)(?:[ T](\d\d):(\d\d):(\d\d))?$/;
const WITH_ZONE = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:?\d\d)$/;
const DAY_MS = 86_400_000;

function localDate(text: string): Date | null {
  const m = LOCAL.exec(text);
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1).map((v) => v ?? undefined);
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s);
  const same =
    date.getFullYear() === +y &&
    date.getMonth() === +mo - 1 &&
    date.getDate() === +d &&
    date.getHours() === +h &&
    date.getMinutes() === +mi &&
    date.getSeconds() === +s;
  return same ? date : null;
}

/**
 * Whole 24-hour days from `now` to `expiresAt`, truncated toward zero and
 * counted in local time; null when there is no readable date.
 */
export function daysToExpiry(expiresAt: unknown, now: number): number | null {
  if (typeof expiresAt !== 'string') return null;
  const text = expiresAt.trim();
  const at = WITH_ZONE.test(text) ? new Date(text) : localDate(text);
  if (!at || Number.isNaN(at.getTime())) return null;
  // A change of UTC offset between the two instants (summer time) does not count.
  const offsetChange = (at.getTimezoneOffset() - new Date(now).getTimezoneOffset()) * 60_000;
  const days = (at.getTime() - now - offsetChange) / DAY_MS;
  return Math.trunc(days) || 0;
}
