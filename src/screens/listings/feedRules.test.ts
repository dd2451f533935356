/*
 * These tables fix the feed's decisions that need no rendering: which extras a row carries, where
 * an opened push leads and what the back key does. Each case passes plain values to a pure
 * function and compares the whole result, so an extra or missing parameter fails too.
 */
import type { User } from '@/types/records';
import { backKeyAction, pushRoute, rowParts } from './feedRules';

describe('row layout', () => {
  // Position 0 divides by both 5 and 8 but is excluded, so the list never opens with an extra; 40
  // is a multiple of both and carries the two together.
  it.each([
    [0, { featured: false, banner: false }],
    [4, { featured: false, banner: false }],
    [5, { featured: true, banner: false }],
    [8, { featured: false, banner: true }],
    [10, { featured: true, banner: false }],
    [16, { featured: false, banner: true }],
    [40, { featured: true, banner: true }],
  ])('position %i', (index, parts) => {
    expect(rowParts(index)).toEqual(parts);
  });
});

describe('push routing', () => {
  const me = { id: 4, name: 'Marie Ngo Nyemb' } as User;
  const pushed = (data: unknown) => ({ notification: { additionalData: data } });

  // Ids come out as text whether pushed as number or text. The signed-in user matters only for a
  // profile push: '4' matches the account's 4 and passes the new record on, while a mismatch or a
  // guest still opens the profile, with empty parameters.
  it.each([
    ['a listing', { type: 'listing', id: 7 }, me, { key: 'post', params: { post_id: '7' } }],
    [
      'a listing id as text',
      { type: 'listing', id: '7' },
      me,
      { key: 'post', params: { post_id: '7' } },
    ],
    ['a conversation', { type: 'inbox', id: 3 }, null, { key: 'chat', params: { inbox_id: '3' } }],
    ['the plans', { type: 'upgradeAccount' }, null, { key: 'upgradeAccount' }],
    [
      'the signed-in user refreshed',
      { type: 'profile', user: { id: '4', name: 'Marie N.' } },
      me,
      { key: 'profile', params: { new_user: { id: '4', name: 'Marie N.' } } },
    ],
    [
      'another user',
      { type: 'profile', user: { id: 9, name: 'Beatrice' } },
      me,
      { key: 'profile', params: {} },
    ],
    [
      'a user pushed to a guest',
      { type: 'profile', user: { id: 9 } },
      null,
      { key: 'profile', params: {} },
    ],
    ['a forged listing id', { type: 'listing', id: '7/../../account' }, me, null],
    ['a zero id', { type: 'inbox', id: 0 }, me, null],
    ['no id', { type: 'listing' }, me, null],
    ['a "user" push', { type: 'user', user: { id: 4 } }, me, null],
    ['an unknown type', { type: 'promo', id: 1 }, me, null],
  ])('%s', (_name, data, signedIn, route) => {
    expect(pushRoute(pushed(data), signedIn)).toEqual(route);
  });

  // Each of these fails one of the nested record checks, so the result is null before any type is
  // read.
  it.each([[null], [{}], [{ notification: {} }], ['text'], [pushed(null)]])(
    'an event without data (%j) opens nothing',
    (event) => {
      expect(pushRoute(event, me)).toBeNull();
    },
  );
});

describe('back key on the Home tab', () => {
  // The comparison is strict: 801 in a window of 800 scrolls to the top, exactly 800 exits. The
  // scene is tested first, so even 5000 passes on another scene.
  it.each([
    [801, 800, '_posts', 'top'],
    [800, 800, '_posts', 'exit'],
    [0, 800, '_posts', 'exit'],
    [5000, 800, 'post', 'pass'],
    [0, 800, '_inbox', 'pass'],
  ])('scrolled %i in a window of %i on %s', (scrolled, height, scene, action) => {
    expect(backKeyAction(scrolled, height, scene)).toBe(action);
  });
});
