import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** The strip behind the status bar and the notch, as high as the top inset. */
export function NotchBar() {
  // Outside a safe-area provider there is no inset to fill.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return <View style={[styles.strip, { paddingTop: top / 2, paddingBottom: top / 2 }]} />;
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#4c003d' },
});
