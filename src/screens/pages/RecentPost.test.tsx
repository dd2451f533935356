/*
 * Uses fake timers to check both sides of the one-second wait and its cleanup.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RecentPost } from './RecentPost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RecentPost', () => {
  it('shows the spinner for a second, then the sample card', async () => {
    render(<RecentPost />);
    // One millisecond short of the delay, so the spinner must still be there.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('recent-post-loading')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('recent-post-card')).toHaveTextContent(/Post Title/);
  });

  it('leaves no timer behind when closed within the first second', () => {
    const { unmount } = render(<RecentPost />);
    act(() => jest.advanceTimersByTime(400));
    unmount();
    // Unmounting at 400 ms must cancel the pending timeout, leaving a count of zero.
    expect(jest.getTimerCount()).toBe(0);
  });
});
