/*
 * Pins down the pure chat rules with small hand-made rows, so no store, screen or socket is
 * needed. The conversation builder makes a valid row and each case overrides only the field under
 * test. The first two groups cover the search, title, preview, date and badge of an inbox row, and
 * the last one decides which live events become messages. Many cases pass malformed server data
 * through casts, because the rules must give a fallback and not throw.
 */
import type { Conversation } from '@/types/records';
import {
  cardDate,
  cardPreview,
  cardTitle,
  filterInboxes,
  formatChatDate,
  liveChatOf,
  unreadCount,
} from './chatRules';

/**
 * Matches the builder's client_id of 4, so by default the other party is the listing owner, Fru
 * Ndifor.
 */
const me = { id: 4 };

/**
 * The overrides are spread last and win over the defaults. The listing id is 30 plus the id, so
 * row 1 shows as "LST 31" and the two numbers can't be confused in a title.
 */
function conversation(id: number, fields: Partial<Conversation> = {}): Conversation {
  return {
    id,
    listing_id: 30 + id,
    client_id: 4,
    client: { id: 4, name: 'Beatrice Ekane' },
    listing_owner: { id: 7, name: 'Fru Ndifor' },
    headline: 'Studio in Akwa, Douala',
    created_at: '2026-12-20 09:30:00',
    last_chat_message: null,
    notifications: null,
    ...fields,
  };
}

describe('the inbox search', () => {
  // Three rows hold "12" in different places: row 12 in its id, row 3 in its headline, row 4 in
  // its client's name.
  const list = [
    conversation(1),
    conversation(12),
    conversation(3, { headline: 'Room 120 in Bonamoussadi' }),
    conversation(4, { client_id: 9, client: { id: 9, name: 'Agent 512' } }),
    conversation(5, { headline: 'Duplex in Bastos' }),
  ];
  const ids = (query: string) => filterInboxes(list, query, me).map((c) => c.id);

  // The number test trims the query but the text test doesn't: " 12" still finds id 12 and "Room
  // 120", yet misses "Agent 512", where no space precedes the 12. "012" equals 12 as a number
  // only. A single space is no number and matches the spaces in the headlines.
  it.each([
    ['', [1, 12, 3, 4, 5]],
    ['12', [12, 3, 4]],
    [' 12', [12, 3]],
    ['012', [12]],
    ['Fru', [1, 12, 3, 5]],
    ['Bastos', [5]],
    ['bastos', []],
    [' ', [1, 12, 3, 4, 5]],
  ])('%j keeps %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  // Row 4 drops out because its client is Agent 512.
  it('reads the other party by who the signed-in user is', () => {
    // For the owner, the other party is the client.
    expect(filterInboxes(list, 'Beatrice', { id: 7 }).map((c) => c.id)).toEqual([1, 12, 3, 5]);
  });

  it.each([
    ['text', 'Fru Ndifor'],
    ['a list', [{ id: 7, name: 'Fru Ndifor' }]],
    ['a number', 7],
  ])('reads an other party that is %s as nobody', (_, party) => {
    // The cast lets through shapes the type forbids. Each fails the agent check and becomes the
    // agent with an empty name, so the title has nothing before its dots and a search for "Fru"
    // finds nothing.
    const c = conversation(1, { listing_owner: party as unknown as Conversation['client'] });
    expect(cardTitle(c, me)).toBe('LST 31 - ...');
    expect(filterInboxes([c], 'Fru', me)).toEqual([]);
  });

  it('does not trip over rows without parties or headline', () => {
    const odd = { id: 8, listing_id: 1, client_id: 2, created_at: '' } as unknown as Conversation;
    expect(filterInboxes([odd], 'x', me)).toEqual([]);
    expect(cardTitle(odd, me)).toBe('LST 1 - ...');
  });
});

describe('a row of the inbox', () => {
  // The name is cut to eight characters and the dots are added regardless, so "Ada" gets them too.
  it.each([
    ['Ada', 'LST 31 - Ada...'],
    ['Fru Ndifor1', 'LST 31 - Fru Ndif...'],
  ])('names the other party %j as %j', (name, title) => {
    const c = conversation(1, { listing_owner: { id: 7, name } });
    expect(cardTitle(c, me)).toBe(title);
  });

  // The first message is exactly 30 characters long and loses nothing, but still gets the trailing
  // dots.
  it.each([
    ['a message of exactly thirty ch', 'a message of exactly thirty ch . . .'],
    ['a message well beyond thirty characters', 'a message well beyond thirty c . . .'],
  ])('previews %j', (message, preview) => {
    const last = { id: 1, sender_id: 7, message, images: [], created_at: '2026-12-21 10:00:00' };
    expect(cardPreview(conversation(1, { last_chat_message: last }))).toEqual({
      kind: 'text',
      text: preview,
    });
  });

  it('shows pictures for a message without text, and the headline without a message', () => {
    // The empty message text is what selects the pictures preview; cardPreview doesn't look at the
    // images.
    const last = {
      id: 1,
      sender_id: 7,
      message: '',
      images: [{ path: 'http://x/a.png' }],
      created_at: '2026-12-21 10:00:00',
    };
    expect(cardPreview(conversation(1, { last_chat_message: last }))).toEqual({ kind: 'pictures' });
    expect(cardPreview(conversation(1))).toEqual({
      kind: 'text',
      text: 'Studio in Akwa, Douala . . .',
    });
    // The row's date follows its last message and falls back to the conversation's own creation
    // date.
    expect(cardDate(conversation(1))).toBe('20 Dec 2026, 09:30');
    expect(cardDate(conversation(1, { last_chat_message: last }))).toBe('21 Dec 2026, 10:00');
  });

  // Counters overwrite each other and are not summed: 2 then 5 gives 5, not 7. A lone object is
  // not an array, so it counts as 0 even with the right user id.
  it.each([
    ['no counters', null, 0],
    ['a counter of another user', [{ user_id: 7, unreads: 3 }], 0],
    ['a zero counter', [{ user_id: 4, unreads: 0 }], 0],
    ["the user's counter as text id", [{ user_id: '4', unreads: 2 }], 2],
    [
      'two counters, the last counts',
      [
        { user_id: 4, unreads: 2 },
        { user_id: 4, unreads: 5 },
      ],
      5,
    ],
    ['counters that are not a list', { user_id: 4, unreads: 2 }, 0],
  ])('badge with %s', (_, notifications, expected) => {
    const c = conversation(1, { notifications: notifications as Conversation['notifications'] });
    expect(unreadCount(c, me)).toBe(expected);
  });

  it('shows an unreadable date as it came', () => {
    // "soon" fails both the strict server format and the loose parse, so the raw text comes back;
    // null turns into empty text and returns before parsing.
    expect(formatChatDate('soon')).toBe('soon');
    expect(formatChatDate(null)).toBe('');
  });
});

describe('a live event', () => {
  // The default event has id 12, outside these held ids, and sender 7, so it would be kept as it
  // stands. Each dropped case below spoils one of those conditions or the shape of the event.
  const held = [{ id: 10 }, { id: 11 }];
  const chat = (fields: Record<string, unknown>) => ({
    chat: {
      id: 12,
      sender_id: 7,
      message: 'Hi',
      images: [],
      created_at: '2026-12-21 10:00:00',
      ...fields,
    },
  });

  it.each([
    ['from the signed-in user', chat({ sender_id: 4 })],
    ['from the signed-in user, id as text', chat({ sender_id: '4' })],
    ['already held', chat({ id: '11' })],
    ['without chat', { message: 'Hi' }],
    ['with a chat without id', { chat: { sender_id: 7, message: 'Hi' } }],
    ['that is not a record', 'inbox'],
  ])('is dropped when %s', (_, payload) => {
    expect(liveChatOf(payload, held, me)).toBeNull();
  });

  // The third column is laid over the default message to form the expected result. An explicit
  // undefined also replaces the default date, which is how the missing date is made.
  it.each([
    ['a text that is not text', { message: 5 }, { message: '' }],
    ['no text', { message: null }, { message: '' }],
    ['pictures that are not a list', { images: 'a.png' }, { images: [] }],
    ['a date that is a number', { created_at: 20261221 }, { created_at: '20261221' }],
    ['no date', { created_at: undefined }, { created_at: '' }],
  ])('keeps a message with %s, read as the list draws it', (_, fields, read) => {
    expect(liveChatOf(chat(fields), held, me)).toEqual({
      id: 12,
      sender_id: 7,
      message: 'Hi',
      images: [],
      created_at: '2026-12-21 10:00:00',
      ...read,
    });
  });

  // Unusable pictures are removed one by one; the message and the order of the remaining pictures
  // stay.
  it('keeps a new message of the other party, with web pictures only', () => {
    const payload = chat({
      images: [
        { path: 'https://cdn.test/a.png' },
        { path: 'javascript:alert(1)' },
        { path: 'file:///etc/passwd' },
        null,
        { path: 'http://cdn.test/b.png' },
      ],
    });
    expect(liveChatOf(payload, held, me)).toEqual({
      id: 12,
      sender_id: 7,
      message: 'Hi',
      images: [{ path: 'https://cdn.test/a.png' }, { path: 'http://cdn.test/b.png' }],
      created_at: '2026-12-21 10:00:00',
    });
  });
});
