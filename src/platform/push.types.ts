/** The push service's state for this installation; `userId` identifies it when present. */
export interface PushDeviceState {
  userId?: string;
  isSubscribed?: boolean;
  [key: string]: unknown;
}

/** An opened notification, storable whole as JSON; `notification.additionalData` is the app's data. */
export interface PushOpenedEvent {
  notification: { additionalData?: unknown; [key: string]: unknown };
  [key: string]: unknown;
}

export interface PushForegroundEvent {
  notification: { additionalData?: unknown; [key: string]: unknown };
  [key: string]: unknown;
}

export interface PushSubscriptionChange {
  isSubscribed: boolean;
  userId?: string;
}
