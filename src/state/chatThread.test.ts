import type { AppStateStatus } from 'react-native';
import type { ChatEntry } from '@/types/records';
import {
  appStateChange,
  appStateTrack,
  pickerClosed,
  pickerOpened,
  readSentMessage,
  withMessage,
  withNewestPage,
  withOlderPage,
  type AppStateTrack,
} from './chatThread';

const me = 4;
const chat = (id: number | string, sender_id: number | string | null = 7): ChatEntry => ({
  id,
  sender_id: sender_id as ChatEntry['sender_id'],
  message: `m${id}`,
  images: [],
  created_at: '2026-12-21 10:00:00',
});
const list = (...ids: number[]) => ids.map((id) => chat(id));
const ids = (rows: { id: unknown }[]) => rows.map((r) => r.id);

describe('a sent or received message', () => {
  it.each([
    ['joins the end', list(1, 2), chat(3), [1, 2, 3]],
    ['is not added twice', list(1, 2), chat(2), [1, 2]],
    ['is not added twice when its id comes as text', list(1, 2), chat('2'), [1, 2]],
    ['starts an empty thread', [], chat(1), [1]],
  ])('%s', (_, held, incoming, expected) => {
    expect(ids(withMessage(held, incoming))).toEqual(expected);
  });

  it('leaves the list itself alone when it is held', () => {
    const held = list(1, 2);
    expect(withMessage(held, chat(1))).toBe(held);
  });
});

describe('an older page', () => {
  it.each([
    ['goes in front', list(3, 4), list(1, 2), [1, 2, 3, 4]],
    [
      'brings only what is not held (pages shift as messages come)',
      list(3, 4),
      list(2, 3),
      [2, 3, 4],
    ],
    ['changes nothing when empty', list(3), [], [3]],
  ])('%s', (_, held, page, expected) => {
    expect(ids(withOlderPage(held, page))).toEqual(expected);
  });
});

describe('the newest page', () => {
  it.each([
    ['replaces the held messages, older pages included', list(1, 2, 3, 4), list(3, 4), [], [3, 4]],
    [
      'keeps a message sent after the load began that the page does not hold',
      list(3, 4, 5),
      list(3, 4),
      [5],
      [3, 4, 5],
    ],
    [
      'keeps live messages of overlapping loads, in the order they came',
      list(3, 6, 5),
      list(3),
      [6, 5],
      [3, 6, 5],
    ],
    ['shows a kept message once when the page holds it', list(3, 5), list(3, 5), [5], [3, 5]],
    ['holds each id once even when the page repeats one', [], list(3, 3, 4), [], [3, 4]],
    [
      'does not bring back a kept id that is no longer held (another visit)',
      list(),
      list(3),
      [9],
      [3],
    ],
  ])('%s', (_, held, page, kept, expected) => {
    expect(ids(withNewestPage(held, page, kept))).toEqual(expected);
  });
});

describe('the reply to a send', () => {
  it.each([
    ['names the user: sent as it is', chat(20, me), [], { kind: 'sent', chat: chat(20, me) }],
    ['names the user by text id: sent', chat(20, '4'), [], { kind: 'sent', chat: chat(20, '4') }],
    ['has no sender: sent, as the user', chat(20, null), [], { kind: 'sent', chat: chat(20, me) }],
    [
      'carries an id held as the user’s own (the live channel or a reload brought it): sent',
      chat(20, me),
      [chat(20, me)],
      { kind: 'sent', chat: chat(20, me) },
    ],
    ['names another sender: unclear', chat(20, 7), [], { kind: 'unclear' }],
    [
      'carries the id of the other party’s message: unclear',
      chat(2, null),
      [chat(2, 7)],
      {
        kind: 'unclear',
      },
    ],
  ])('%s', (_, reply, held, expected) => {
    expect(readSentMessage(reply, held, me)).toEqual(expected);
  });
});

describe('foreground and background', () => {
  type Event = AppStateStatus | 'picker-open' | 'picker-closed';
  function run(start: AppStateStatus, events: Event[]) {
    let track: AppStateTrack = appStateTrack(start);
    const steps: string[] = [];
    for (const event of events) {
      if (event === 'picker-open') track = pickerOpened(track);
      else if (event === 'picker-closed') track = pickerClosed(track);
      else {
        const next = appStateChange(track, event);
        track = next.track;
        steps.push(next.step);
      }
    }
    return { steps, recorded: track.recorded };
  }

  it.each<[string, AppStateStatus, Event[], string[], AppStateStatus]>([
    [
      'back from the background',
      'active',
      ['background', 'active'],
      ['suspend', 'resume'],
      'active',
    ],
    [
      'a system dialog over the app',
      'active',
      ['inactive', 'active'],
      ['suspend', 'resume'],
      'active',
    ],
    ['active to active', 'active', ['active'], ['suspend'], 'active'],
    [
      'the picker leaves and comes back before it closes',
      'active',
      ['picker-open', 'background', 'active', 'picker-closed'],
      ['none', 'none'],
      'active',
    ],
    [
      'the picker closes before the app is back in front',
      'active',
      ['picker-open', 'inactive', 'background', 'picker-closed', 'active'],
      ['none', 'none', 'none'],
      'active',
    ],
    [
      'a picker that never left the app (the web), then a real trip away',
      'active',
      ['picker-open', 'picker-closed', 'background', 'active'],
      ['suspend', 'resume'],
      'active',
    ],
    [
      'a real trip away after a picker trip',
      'active',
      ['picker-open', 'background', 'picker-closed', 'active', 'background', 'active'],
      ['none', 'none', 'suspend', 'resume'],
      'active',
    ],
  ])('%s', (_, start, events, steps, recorded) => {
    expect(run(start, events)).toEqual({ steps, recorded });
  });
});
