/*
 * Renders the guest page with a store and checks that a press raises the authModal flag and that
 * the button's label follows the locale. The locale outlives a single render, so it is set back to
 * English after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLocale, t } from '@/i18n';
import { displayAuthModal } from '@/state/actions';
import { GuestPagePlaceholder } from './GuestPagePlaceholder';
import { renderWithStore } from '@/test/renderWithStore';

afterEach(() => setLocale('en'));

const picture = { uri: 'https://example.cm/guest.png' };

describe('GuestPagePlaceholder', () => {
  it('opens the sign-in sheet on every tap', async () => {
    const { store } = await renderWithStore(
      <GuestPagePlaceholder image={picture} text="Sign in to see your messages" />,
    );
    const button = screen.getByRole('button', { name: 'Register / Login' });

    fireEvent.press(button);
    expect(store.getState().authModal.data).toBe(true);

    // Without lowering the flag first, the second check would pass on the value left by the first
    // press.
    act(() => void store.dispatch(displayAuthModal(false)));
    fireEvent.press(button);
    expect(store.getState().authModal.data).toBe(true);
  });

  it('reads its button in the language of the drawing', async () => {
    setLocale('fr');
    await renderWithStore(<GuestPagePlaceholder image={picture} text="" />);
    const label = `${t('words.register')} / ${t('words.login')}`;
    // If both languages gave the same label, finding the button below would prove nothing.
    expect(label).not.toBe('Register / Login');
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });
});
