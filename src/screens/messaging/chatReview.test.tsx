// Checks that the review button shows until the signed-in user is among the conversation's
// reviewers, whether the conversation was in the store at the start or arrived from the server.
jest.mock('socket.io-client', () => jest.requireActual('./chatFakes').socketIo);
jest.mock('expo-image-picker', () => jest.requireActual('./chatFakes').imagePicker);

import { screen } from '@testing-library/react-native';
import { renderWithStore } from '@/test/renderWithStore';
import { Chat } from './Chat';
import { conversation, eachChatTest, openHeld, page, settle } from './chatHarness';

const h = eachChatTest();

describe('the review button', () => {
  // The reviewer's id is the text '4' while the signed-in user's is the number 4, so a strict
  // comparison would leave the button on screen.
  const reviewed = {
    reviews: [
      {
        id: 1,
        rating: 4,
        comment: 'Good',
        created_at: '',
        reviewer: { name: 'B' },
        reviewer_id: '4',
      },
    ],
  };

  it('shows for a conversation the user has not reviewed', async () => {
    h.net.on('GET', '/inbox/1/chats', page([]));
    await openHeld(conversation(1, { reviews: [{ ...reviewed.reviews[0], reviewer_id: 9 }] }));
    expect(screen.getByTestId('chat-review')).toBeTruthy();
  });

  it.each([
    ['held when the screen opens', 'held'],
    ['fetched by its id', 'fetched'],
  ])('is gone for a conversation already reviewed, %s', async (_, how) => {
    if (how === 'held') {
      h.net.on('GET', '/inbox/1/chats', page([]));
      await openHeld(conversation(1, reviewed));
    } else {
      // Here the reviews arrive after the first render, so the button has to go when the
      // conversation changes, not just start hidden.
      h.net.on('GET', '/inbox/1', { body: { ...conversation(1, reviewed), chat_messages: [] } });
      await renderWithStore(<Chat inbox_id="1" />, h.store);
      await settle();
    }
    expect(screen.getByTestId('chat-header')).toBeTruthy();
    expect(screen.queryByTestId('chat-review')).toBeNull();
  });
});
