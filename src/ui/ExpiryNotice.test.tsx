/*
 * Renders the notice with day counts on both sides of its two limits, 0 and 10, checking wording,
 * colours and the press handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale } from '@/i18n';
import { ExpiryNotice } from './ExpiryNotice';

describe('ExpiryNotice', () => {
  beforeEach(() => setLocale('en'));

  it.each([
    [9, /expire in 9 days/, '#f39c12', '#000000'],
    [0, /expire in 0 days/, '#f39c12', '#000000'],
    [-1, /expired 1 days ago/, '#c0392b', '#FFFFFF'],
  ])('%i days left reads %s', (days, text, colour, ink) => {
    const onPress = jest.fn();
    render(<ExpiryNotice testID="notice" days={days} onPress={onPress} />);
    const notice = screen.getByTestId('notice');
    expect(notice).toHaveTextContent(text);
    expect(notice).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByText(text)).toHaveStyle({ color: ink });
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // 10 is the first count that shows nothing, right after the 9 tested above; null stands for an
  // unknown expiry. queryByTestId is used because getByTestId would throw when nothing is found.
  it.each([null, 10, 400])('shows nothing for %p', (days) => {
    render(<ExpiryNotice testID="notice" days={days} onPress={jest.fn()} />);
    expect(screen.queryByTestId('notice')).toBeNull();
  });
});
