// Test helper: the conversation screen over a fresh store, signed in, with the network and
// the live channel faked. Each test file mocks the channel and the picker first:
//   jest.mock('socket.io-client', () => jest.requireActual('./chatFakes').socketIo);
//   jest.mock('expo-image-picker', () => jest.requireActual('./chatFakes').imagePicker);
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { setInbox, setToken, setUser } from '@/state/actions';
import { renderWithStore } from '@/test/renderWithStore';
import { setUpStore } from '@/test/storeHarness';
import type { ChatEntry, Conversation } from '@/types/records';
import { Chat } from './Chat';
import { mockSockets } from './chatFakes';

export { mockSockets };

export const launchPicker = jest.requireMock('expo-image-picker')
  .launchImageLibraryAsync as jest.Mock;

export function push(event: string, payload: unknown) {
  const socket = mockSockets[mockSockets.length - 1];
  act(() => (socket.handlers.get(event) ?? []).forEach((h) => h(payload)));
}

export const me = { id: 4, name: 'Beatrice Ekane' };

export function entry(id: number, sender_id: number, message: string): ChatEntry {
  return { id, sender_id, message, images: [], created_at: '2026-12-21 10:00:00' };
}

export function conversation(id: number, fields: Partial<Conversation> = {}): Conversation {
  return {
    id,
    listing_id: 31,
    client_id: 4,
    client: { id: 4, name: 'Beatrice Ekane' },
    listing_owner: { id: 7, name: 'Fru Ndifor', phone_number: '677000000' },
    headline: 'Studio in Akwa, Douala',
    created_at: '2026-12-20 09:30:00',
    notifications: [{ user_id: 4, unreads: 2 }],
    ...fields,
  };
}

export function page(data: ChatEntry[], current_page = 1, next: string | null = null) {
  return { body: { current_page, data, next_page_url: next } };
}

export type ChatEnv = ReturnType<typeof setUpStore>;

// Refilled before each test, so the files and the helpers below can hold on to them.
const h = {} as ChatEnv;
/**
 * The app-state listeners the screen has registered and not removed. A new list each time one
 * comes or goes, so a listener removed while the list is being called does not skip another;
 * the files read it through the live import.
 */
export let appStateListeners: ((s: AppStateStatus) => void)[] = [];

/**
 * Before each test of the file: a fresh store with the user signed in, no channel yet,
 * app-state listeners recorded, and (un)subscribing answered; torn down after each test.
 * The returned store harness is refilled for every test.
 */
export function eachChatTest(): ChatEnv {
  beforeEach(() => {
    Object.assign(h, setUpStore());
    mockSockets.length = 0;
    appStateListeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      appStateListeners.push(listener as (s: AppStateStatus) => void);
      return {
        remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)),
      };
    });
    h.store.dispatch(setUser(me));
    h.store.dispatch(setToken('tok-4'));
    h.net.on('POST', /\/inbox\/\d+\/(un)?subscribe/, { body: { success: true } });
  });
  afterEach(() => {
    h.tearDown();
    jest.restoreAllMocks();
  });
  return h;
}

export const settle = () => act(async () => {});
export const appGoes = (...states: AppStateStatus[]) =>
  states.forEach((state) => act(() => appStateListeners.forEach((l) => l(state))));
export const shownIds = () => h.store.getState().chats.data.map((c) => c.id);
export const posted = () => h.net.find('/inbox/1/chats').filter((r) => r.method === 'POST');
export const calls = () => h.net.requests.map((r) => `${r.method} ${r.url.split('/v1/en')[1]}`);

export async function openHeld(inbox = conversation(1)) {
  h.store.dispatch(setInbox(inbox));
  const view = await renderWithStore(<Chat />, h.store);
  await settle();
  return view;
}
