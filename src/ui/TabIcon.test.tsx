import { act, screen } from '@testing-library/react-native';
import { noticationsCount } from '@/state/actions';
import { makeStore } from '@/state/store';
import { renderWithStore } from '@/test/renderWithStore';
import { TabIcon } from './TabIcon';

describe('TabIcon badge', () => {
  it.each([
    [1, '1', 5],
    [9, '9', 5],
    [10, '10', 3],
    [99, '99', 3],
    [100, '99+', 3],
    [4321, '99+', 3],
  ])('count %i reads "%s" with side padding %i', async (count, text, padding) => {
    const store = makeStore();
    store.dispatch(noticationsCount(count));
    await renderWithStore(<TabIcon title="Notifications" focused={false} />, store);
    const badge = screen.getByTestId('tab-badge');
    expect(badge).toHaveTextContent(text);
    expect(badge).toHaveStyle({ paddingHorizontal: padding, paddingVertical: 1 });
  });

  it('follows the count while shown and goes away at 0', async () => {
    const { store } = await renderWithStore(<TabIcon title="Notifications" focused />);
    expect(screen.queryByTestId('tab-badge')).toBeNull();

    act(() => void store.dispatch(noticationsCount(3)));
    expect(screen.getByTestId('tab-badge')).toHaveTextContent('3');

    act(() => void store.dispatch(noticationsCount(0)));
    expect(screen.queryByTestId('tab-badge')).toBeNull();
  });

  it.each(['Home', 'My Listings', 'Inbox', 'Profile', 'notifications'])(
    'the "%s" tab never shows it',
    async (title) => {
      const store = makeStore();
      store.dispatch(noticationsCount(5));
      await renderWithStore(<TabIcon title={title} focused />, store);
      expect(screen.queryByTestId('tab-badge')).toBeNull();
    },
  );
});
