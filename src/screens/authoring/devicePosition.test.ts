/*
 * Runs askDevicePosition with expo-location mocked and Alert.alert spied on, so each case goes
 * from a permission and position answer to either the apply callback or one alert. The spy and
 * both mocks are set or cleared around each test, so no answer leaks into the next.
 */
import * as Location from 'expo-location';
import { Alert, Platform } from 'react-native';
import { askDevicePosition } from './devicePosition';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const permission = Location.requestForegroundPermissionsAsync as jest.Mock;
const position = Location.getCurrentPositionAsync as jest.Mock;
let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  permission.mockReset();
  position.mockReset();
});

const TURN_ON = 'Please turn on the location of your device and try again.';

describe('on iOS', () => {
  // The cases hold for iOS only, so the block fails first if Jest runs them as another platform.
  beforeAll(() => expect(Platform.OS).toBe('ios'));

  it.each([
    [
      'a refused permission shows the reader failure and how to turn location on',
      false,
      new Error('Not authorized to use location services.'),
      `Not authorized to use location services.\n\n${TURN_ON}`,
    ],
    [
      'a granted one whose reading fails likewise',
      true,
      new Error('Location services are disabled.'),
      `Location services are disabled.\n\n${TURN_ON}`,
    ],
  ])('%s', async (_case, granted, failure, message) => {
    permission.mockResolvedValue({ granted });
    // The read is rejected even where permission is refused, because its message is what the alert
    // must show.
    position.mockRejectedValue(failure);
    const apply = jest.fn();
    await askDevicePosition(apply);
    expect(apply).not.toHaveBeenCalled();
    // Only title and message are compared; the outer array also proves there was exactly one
    // alert.
    expect(alert.mock.calls.map((c) => c.slice(0, 2))).toEqual([['Error', message]]);
  });

  it('a reading fills the position and says nothing', async () => {
    permission.mockResolvedValue({ granted: true });
    position.mockResolvedValue({ coords: { latitude: 4.05, longitude: 9.7 } });
    const apply = jest.fn();
    await askDevicePosition(apply);
    expect(apply).toHaveBeenCalledWith(4.05, 9.7);
    expect(alert).not.toHaveBeenCalled();
  });
});
