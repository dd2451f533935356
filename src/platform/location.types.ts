/** The dialog Android shows before it asks for the location permission. */
export interface LocationRationale {
  title: string;
  message: string;
  buttonNegative: string;
  buttonPositive: string;
}

export type PositionResult =
  | { status: 'position'; latitude: number; longitude: number }
  /** The user refused the permission. */
  | { status: 'denied' }
  /** The permission was given but no position could be read. */
  | { status: 'unavailable'; message: string }
  /** Asking for the permission itself failed. */
  | { status: 'request-failed'; message: string };
