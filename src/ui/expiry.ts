import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// The server writes local date-times without a zone. Hermes does not parse
// that form reliably through `Date`, so it is read by an explicit format.
const LOCAL_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DD'];
const WITH_ZONE = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:?\d\d)$/;

/**
 * Whole 24-hour days from `now` to `expiresAt`, truncated toward zero and
 * counted in local time; null when there is no readable date.
 */
export function daysToExpiry(expiresAt: unknown, now: number): number | null {
  if (typeof expiresAt !== 'string') return null;
  const text = expiresAt.trim();
  const at = WITH_ZONE.test(text) ? dayjs(text) : dayjs(text, LOCAL_FORMATS, true);
  if (!at.isValid()) return null;
  // dayjs's day difference removes the UTC-offset change between the two instants.
  return at.diff(dayjs(now), 'day');
}
