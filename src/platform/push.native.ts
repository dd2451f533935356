/*
 * Connects the app to OneSignal on the phones and reshapes what it delivers into the app's own
 * push types. The functions that take a handler add a listener and return nothing to remove it
 * with, so they suit a single registration for the life of the app.
 */
import {
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
} from 'react-native-onesignal';
import type {
  PushDeviceState,
  PushForegroundEvent,
  PushOpenedEvent,
  PushSubscriptionChange,
} from './push.types';

export type { PushDeviceState, PushForegroundEvent, PushOpenedEvent, PushSubscriptionChange };

export function setAppId(appId: string): void {
  // An empty id leaves OneSignal uninitialised.
  if (appId) OneSignal.initialize(appId);
}

export function setForegroundHandler(handler: (event: PushForegroundEvent) => void): void {
  OneSignal.Notifications.addEventListener(
    'foregroundWillDisplay',
    (event: NotificationWillDisplayEvent) => {
      // The handler gets only the additional data, and nothing here calls preventDefault, so
      // OneSignal still shows the notification.
      handler({ notification: { additionalData: event.getNotification().additionalData } });
    },
  );
}

export function setOpenedHandler(handler: (event: PushOpenedEvent) => void): void {
  OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
    // Keep only plain data so the event can be stored as JSON.
    const n = event.notification;
    handler({
      notification: {
        notificationId: n.notificationId,
        title: n.title,
        body: n.body,
        additionalData: n.additionalData,
      },
      result: event.result,
    });
  });
}

export async function getDeviceState(): Promise<PushDeviceState> {
  const [userId, isSubscribed] = await Promise.all([
    OneSignal.User.pushSubscription.getIdAsync(),
    OneSignal.User.pushSubscription.getOptedInAsync(),
  ]);
  // Without an id the userId key is left out altogether, not set to null.
  return userId ? { userId, isSubscribed } : { isSubscribed };
}

export function addSubscriptionObserver(handler: (change: PushSubscriptionChange) => void): void {
  OneSignal.User.pushSubscription.addEventListener('change', (event) => {
    // A missing id arrives as null and is turned into undefined, which the optional userId allows.
    handler({ isSubscribed: !!event.current.optedIn, userId: event.current.id ?? undefined });
  });
}
