// The device's position on a listing form: asked with its reason, shown
// green once held and red until then.
import { StyleSheet } from 'react-native';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { readPosition } from '@/platform/location';
import { Text } from '@/ui/Text';

/**
 * Asks for the position and hands it to `apply`; a refusal or a failure is
 * shown instead. `alive` says whether the form still wants the answer.
 */
export async function askDevicePosition(
  apply: (latitude: number, longitude: number) => void,
  alive: () => boolean = () => true,
): Promise<void> {
  const result = await readPosition({
    title: t('phrases.request_location_title'),
    message: t('phrases.request_location_body'),
    buttonNegative: t('phrases.no_thanks'),
    buttonPositive: t('phrases.ok_grant_permission'),
  });
  if (!alive()) return;
  if (result.status === 'position') {
    apply(result.latitude, result.longitude);
  } else if (result.status === 'denied') {
    showAlert(t('words.error'), t('phrases.permission_denied'));
  } else if (result.status === 'unavailable') {
    showAlert(t('words.error'), `${result.message}\n\n${t('phrases.turn_on_device_location')}`);
  } else {
    showAlert(t('words.error'), result.message);
  }
}

export function PositionLine({
  label,
  value,
  testID,
}: {
  label: string;
  value: string | number;
  testID: string;
}) {
  const held = value !== '';
  return (
    <Text style={[styles.position, held ? styles.held : styles.unset]} testID={testID}>
      {label} {held ? String(value) : t('phrases.not_set').toLowerCase()}
    </Text>
  );
}

// Darker than the usual flat-UI green and red, so small bold text keeps a
// 4.5:1 contrast on white.
const styles = StyleSheet.create({
  position: { fontWeight: 'bold', marginTop: 4 },
  // Darker shades of the green and red, so the lines can be read on white.
  held: { color: '#217a45' },
  unset: { color: '#c0392b' },
});
