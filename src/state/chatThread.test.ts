/*
 * Checks the rules that merge messages into an open conversation: a single message, an older page,
 * the newest page and the reply to a send. The tables build rows from bare ids and compare the
 * resulting ids in order, since order and uniqueness are what the merges decide. The functions are
 * pure, so no store or clock is needed.
 */
import type { ChatEntry } from '@/types/records';
import { readSentMessage, withMessage, withNewestPage, withOlderPage } from './chatThread';

const me = 4;
/**
 * The default sender 7 stands for the other party, as `me` is 4. An explicit null is not replaced
 * by the default, which gives the reply without a sender.
 */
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
    // toBe asks for the very same array, not an equal copy, so a duplicate message causes no
    // change of reference.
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
  // The columns are held, page, kept and expected. With held 3, 6, 5, page 3 and kept 6, 5, the
  // page gives 3 and the kept rows follow in held order: 3, 6, 5.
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
    // A text sender '4' matches `me` but stays text in the result; only a missing sender is filled
    // in with 4.
    expect(readSentMessage(reply, held, me)).toEqual(expected);
  });
});
