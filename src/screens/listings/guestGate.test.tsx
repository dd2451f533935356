/*
 * Presses the posting buttons and checks what a guest gets compared with a signed-in user. A test
 * renders one component over a fresh store, presses a button by its test id, then reads two
 * traces: the texts handed to the mocked toast and the `authModal` flag in the store.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-root-toast';
import { setUser } from '@/state/actions';
import { renderWithStore } from '@/test/renderWithStore';
import { setUpStore } from '@/test/storeHarness';
import { HowToPost } from './HowToPost';
import { MakeAPost } from './MakeAPost';

let h: ReturnType<typeof setUpStore>;
let toast: jest.SpyInstance;
beforeEach(() => {
  h = setUpStore();
  // The stub draws nothing and records its calls. It is put back after the test, so recorded calls
  // do not leak into the next one.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => 0 as never);
});
afterEach(() => {
  h.tearDown();
  toast.mockRestore();
});

/**
 * Keeps the text of a toast and leaves out its styling options, so a colour change does not break
 * these tests.
 */
const toasts = () => toast.mock.calls.map((call) => call[0]);

describe('posting as a guest', () => {
  it.each([['make-a-post-property'], ['make-a-post-request']])(
    '%s: the toast, then the sign-in sheet',
    async (button) => {
      await renderWithStore(<MakeAPost />, h.store);
      fireEvent.press(screen.getByTestId(button));
      expect(toasts()).toEqual(['Please login to start posting houses for free']);
      expect(h.store.getState().authModal.data).toBe(true);
    },
  );

  it.each([['how-to-post-property'], ['how-to-post-request']])(
    '%s in the how-to-post sheet: the sheet closes first, then the toast and the sign-in sheet',
    async (card) => {
      const onClose = jest.fn();
      await renderWithStore(<HowToPost visible onClose={onClose} />, h.store);
      fireEvent.press(screen.getByTestId(card));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual(['Please login to start posting houses for free']);
      expect(h.store.getState().authModal.data).toBe(true);
    },
  );

  it('a signed-in user gets no toast and no sign-in sheet', async () => {
    h.store.dispatch(setUser({ id: 4, name: 'Marie' }));
    await renderWithStore(<MakeAPost />, h.store);
    fireEvent.press(screen.getByTestId('make-a-post-request'));
    expect(toasts()).toEqual([]);
    // Accepts whatever the flag holds while no sheet is asked for, as long as it is not true.
    expect(h.store.getState().authModal.data).not.toBe(true);
  });
});
