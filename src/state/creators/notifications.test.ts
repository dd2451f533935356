/*
 * Runs the notification and session creators through a store and a scripted network. A test
 * registers replies for a path, dispatches creators and awaits the loading ones, then checks the
 * resulting slices, the requested URLs and the alerts. The harness is set up before each test and
 * torn down after it, so a test registers its own replies and starts from its own store.
 */
import { BASE_URL } from '@/app/globals';
import { setUpStore } from '@/test/storeHarness';
import type { Notification } from '@/types/records';
import {
  decrementNoticationsCount,
  displayAuthModal,
  getNotifications,
  noticationsCount,
  setUser,
} from '../actions';

/**
 * The cast lets a record with just these four fields stand for a full notification.
 */
const notification = (id: number) =>
  ({ id, is_read: 0, object: 'inbox', object_id: 3 }) as Notification;
/**
 * Both ends are included: range(16, 18) gives 16, 17, 18.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

let h: ReturnType<typeof setUpStore>;
beforeEach(() => {
  h = setUpStore();
});
afterEach(() => h.tearDown());

it('page 2 after a page 1 of 15 holds all of them with the page fields of page 2', async () => {
  // Both replies answer the same path, since the page number is only in the query. `once` uses
  // this one up on the first request, so the second request gets the reply registered below.
  h.net.on(
    'GET',
    '/notifications',
    { body: { current_page: 1, data: range(1, 15).map(notification), next_page_url: '/n?page=2' } },
    { once: true },
  );
  h.net.on('GET', '/notifications', {
    body: { current_page: 2, data: range(16, 18).map(notification), next_page_url: null },
  });
  h.store.dispatch(noticationsCount(4));
  await h.store.dispatch(getNotifications());
  await h.store.dispatch(getNotifications(2));
  expect(h.net.requests.map((r) => r.url)).toEqual([
    `${BASE_URL}/notifications?page=1`,
    `${BASE_URL}/notifications?page=2`,
  ]);
  const { notifications } = h.store.getState();
  expect(notifications.notifications.data.map((n) => n.id)).toEqual(range(1, 18));
  // The page fields are those of the page loaded last, while the count of 4 set beforehand
  // survives both loads.
  expect(notifications).toMatchObject({
    notificationCount: 4,
    processing: false,
    notifications: { current_page: 2, next_page_url: null },
  });
});

it.each([
  ['no network', { networkError: 'Network request failed' }, 'Network request failed'],
  ['a refusal without a page', { status: 403, body: { message: 'Forbidden' } }, 'Forbidden'],
])('%s: "Failed loading notifications", the held ones stay', async (_n, reply, text) => {
  h.net.on(
    'GET',
    '/notifications',
    { body: { current_page: 1, data: [notification(1)], next_page_url: '/n2' } },
    { once: true },
  );
  await h.store.dispatch(getNotifications());
  h.net.on('GET', '/notifications', reply);
  await h.store.dispatch(getNotifications(2));
  expect(h.alerts()).toEqual([['Failed loading notifications', text]]);
  expect(h.store.getState().notifications).toMatchObject({
    processing: false,
    notifications: { data: [notification(1)] },
  });
  // A failed load ends with `{ data: [] }`, which carries no page fields. The '/n2' of page 1 is
  // therefore gone although record 1 is still held.
  expect(h.store.getState().notifications.notifications).not.toHaveProperty('next_page_url');
});

it('the count creators are plain actions; the count never goes below 0', () => {
  expect(noticationsCount(1)).toEqual({
    type: 'NOTIFICATIONS_COUNT',
    payload: { notificationCount: 1 },
  });
  // The count goes from 1 to 0, and the second decrement leaves it at 0.
  h.store.dispatch(noticationsCount(1));
  h.store.dispatch(decrementNoticationsCount());
  h.store.dispatch(decrementNoticationsCount());
  expect(h.store.getState().notifications.notificationCount).toBe(0);
});

it('the session setters: the sign-in sheet shows when no flag is given; a null user signs out', () => {
  h.store.dispatch(displayAuthModal());
  expect(h.store.getState().authModal).toEqual({ processing: false, data: true });
  h.store.dispatch(displayAuthModal(false));
  expect(h.store.getState().authModal.data).toBe(false);
  h.store.dispatch(setUser({ id: 1, name: 'Ada' }));
  h.store.dispatch(setUser(null));
  expect(h.store.getState().user).toEqual({ processing: false, data: null });
});

it('drops the notifications that are not usable and keeps the rest', async () => {
  // Five entries come in. The null, the bare string and record 2, whose heading is an object, are
  // dropped one by one; the page itself still counts as loaded, so no alert is shown.
  h.net.on('GET', '/notifications', {
    body: {
      current_page: 1,
      data: [null, notification(1), { id: 2, heading: { en: 'x' } }, 'x', notification(3)],
      next_page_url: null,
    },
  });
  await h.store.dispatch(getNotifications());
  expect(h.store.getState().notifications.notifications.data.map((n) => n.id)).toEqual([1, 3]);
  expect(h.alerts()).toEqual([]);
});
