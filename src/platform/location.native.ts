import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';
import type { LocationRationale, PositionResult } from './location.types';

export type { LocationRationale, PositionResult } from './location.types';

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function permitted(rationale: LocationRationale): Promise<boolean> {
  if (Platform.OS === 'android') {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      rationale,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.granted;
}

/** Asks for the permission (with Android's rationale first) and reads the position once. */
export async function readPosition(rationale: LocationRationale): Promise<PositionResult> {
  let granted: boolean;
  try {
    granted = await permitted(rationale);
  } catch (error) {
    return { status: 'request-failed', message: textOf(error) };
  }
  // iOS reads the position whatever the answer: a refusal then comes back as
  // the reader's own failure, which the forms show with how to turn location on.
  if (!granted && Platform.OS === 'android') return { status: 'denied' };
  try {
    const { coords } = await Location.getCurrentPositionAsync({});
    return { status: 'position', latitude: coords.latitude, longitude: coords.longitude };
  } catch (error) {
    return { status: 'unavailable', message: textOf(error) };
  }
}
