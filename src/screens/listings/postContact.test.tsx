import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { components } from '@/screens/components';
import { toggleMessageModal } from '@/state/actions';
import { useAppSelector } from '@/state/hooks';
import { held } from '@/test/storeHarness';
import { renderWithStore } from '@/test/renderWithStore';
import { Post } from './Post';
import { eachPostTest, listing, settle, signIn, visitor } from './postHarness';

/**
 * Called at module level so that its `beforeEach` runs before those in the groups below, which
 * already use `h.net`.
 */
const h = eachPostTest();

describe('the Contact button', () => {
  beforeEach(() => h.net.on('GET', '/listings/5', { body: listing(5) }));

  it('asks a guest to sign in and opens no message sheet', async () => {
    await renderWithStore(<Post post_id={5} />, h.store);
    await settle();
    fireEvent.press(screen.getByText('Contact Fru'));
    expect(h.store.getState().authModal.data).toBe(true);
    expect(h.store.getState().messageModal.data).toBe(false);
  });

  it('opens the message sheet for a signed-in visitor, about this listing', async () => {
    signIn(visitor);
    await renderWithStore(<Post post_id={5} />, h.store);
    await settle();
    fireEvent.press(screen.getByText('Contact Fru'));
    expect(h.store.getState().messageModal.data).toBe(true);
    expect(h.store.getState().post.data?.id).toBe(5);
    // The visitor has id 9 and the listing was created by 7, so the owner's controls must stay
    // away.
    expect(screen.queryByTestId('owner-actions')).toBeNull();
    expect(screen.queryByTestId('owner-edit')).toBeNull();
  });
});

describe('the leave-a-message sheet', () => {
  // Draws itself from the `messageModal` flag, so its test id is on screen exactly while the flag
  // is set and the detail renders it.
  function Sheet() {
    const shown = useAppSelector((s) => s.messageModal.data);
    return shown ? <Text testID="message-sheet">sheet</Text> : null;
  }
  beforeEach(() => {
    components.MessageAPost = Sheet;
    h.net.on('GET', '/listings/5', { body: listing(5) });
  });
  afterEach(() => {
    // Removed again so that later tests run without a registered sheet.
    delete components.MessageAPost;
  });

  it('is drawn by the detail and closed when the detail goes', async () => {
    signIn(visitor);
    const drawn = await renderWithStore(<Post post_id={5} />, h.store);
    await settle();
    fireEvent.press(screen.getByText('Contact Fru'));
    expect(screen.getByTestId('message-sheet')).toBeTruthy();
    drawn.unmount();
    // A flag left true would show the sheet again on the next screen that draws it.
    expect(h.store.getState().messageModal.data).toBe(false);
  });

  it('shows over the loading page too', async () => {
    // This reply is never released, so the detail stays on its loading page for the whole test.
    h.net.on('GET', '/listings/9', () => held().reply);
    h.store.dispatch(toggleMessageModal(true));
    await renderWithStore(<Post post_id={9} />, h.store);
    expect(screen.getByTestId('post-loading')).toBeTruthy();
    expect(screen.getByTestId('message-sheet')).toBeTruthy();
  });
});
