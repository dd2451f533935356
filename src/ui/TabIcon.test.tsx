/*
 * Checks when the tab icon shows its unread badge, what the badge reads and how wide its padding
 * is. The first tests pass the count as a prop; the last one goes through the store and the
 * connected icon.
 */
import { act, render, screen } from '@testing-library/react-native';
import { noticationsCount } from '@/state/actions';
import { renderWithStore } from '@/test/renderWithStore';
import { ConnectedTabIcon } from '@/navigation/ConnectedTabIcon';
import { TabIcon } from './TabIcon';

// The icon font loads after the first drawing; let it settle.
async function draw(icon: React.ReactElement) {
  // The empty async act lets pending promises finish, so their state updates land inside act and
  // before the checks.
  render(icon);
  await act(async () => {});
}

describe('TabIcon badge', () => {
  // The pairs sit on both sides of each limit: padding changes between 9 and 10, the text between
  // 99 and 100.
  it.each([
    [1, '1', 5],
    [9, '9', 5],
    [10, '10', 3],
    [99, '99', 3],
    [100, '99+', 3],
    [4321, '99+', 3],
  ])('count %i reads "%s" with side padding %i', async (count, text, padding) => {
    await draw(<TabIcon title="Notifications" focused={false} count={count} />);
    const badge = screen.getByTestId('tab-badge');
    expect(badge).toHaveTextContent(text);
    expect(badge).toHaveStyle({ paddingHorizontal: padding, paddingVertical: 1 });
  });

  it.each([0, -2, undefined])('no badge for the count %p', async (count) => {
    await draw(<TabIcon title="Notifications" focused count={count} />);
    expect(screen.queryByTestId('tab-badge')).toBeNull();
  });

  // The match is exact, so lower-case "notifications" gets no badge either.
  it.each(['Home', 'My Listings', 'Inbox', 'Profile', 'notifications'])(
    'the "%s" tab never shows it',
    async (title) => {
      await draw(<TabIcon title={title} focused count={5} />);
      expect(screen.queryByTestId('tab-badge')).toBeNull();
    },
  );

  it("the tab bar's icon follows the store's count and drops the badge at 0", async () => {
    const { store } = await renderWithStore(<ConnectedTabIcon title="Notifications" focused />);
    expect(screen.queryByTestId('tab-badge')).toBeNull();

    // void drops what dispatch returns, so act gets a plain synchronous callback.
    act(() => void store.dispatch(noticationsCount(3)));
    expect(screen.getByTestId('tab-badge')).toHaveTextContent('3');

    act(() => void store.dispatch(noticationsCount(0)));
    expect(screen.queryByTestId('tab-badge')).toBeNull();
  });
});
