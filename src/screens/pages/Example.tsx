/*
 * Draws one centred note on a full-screen background, with no state, data or analytics.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/** A model screen to copy when starting a new one. */
export function Example() {
  return (
    <View style={styles.page}>
      <Text style={styles.note}>
        This is an example screen: copy it as the starting point of a new screen.
      </Text>
    </View>
  );
}

/**
 * The flex of 1 makes the page fill its parent; without it there would be no spare height to
 * centre the note in.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: theme.BACKGROUND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  note: {
    color: theme.PRIMARY_COLOR,
    fontSize: theme.FONT_SIZE_LARGE,
    lineHeight: 30,
    textAlign: 'center',
  },
});
