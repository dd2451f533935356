/*
 * Reads the browser's position once and turns the callback API into a promise of a PositionResult.
 * Failures resolve as a status too, so callers branch on status instead of catching.
 */
import type { LocationRationale, PositionResult } from './location.types';

export type { LocationRationale, PositionResult } from './location.types';

/**
 * The Geolocation API's code for a refusal; its other errors, such as running past the 20000 ms
 * timeout, become 'unavailable'.
 */
const PERMISSION_DENIED = 1;

/** The browser asks for the permission itself; the rationale is for Android. */
export function readPosition(_rationale: LocationRationale): Promise<PositionResult> {
  // Where no navigator global exists, a bare reference would throw; typeof does not.
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) {
    return Promise.resolve({ status: 'request-failed', message: 'Geolocation is not available' });
  }
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      ({ coords }) =>
        resolve({ status: 'position', latitude: coords.latitude, longitude: coords.longitude }),
      (error) =>
        resolve(
          error.code === PERMISSION_DENIED
            ? { status: 'denied' }
            : { status: 'unavailable', message: error.message },
        ),
      { enableHighAccuracy: true, timeout: 20000 },
    );
  });
}
