/*
 * Draws a centred title, announced as a header, on a white bar below the NotchBar strip. The strip
 * takes up the top inset, so the bar needs no padding for the notch.
 */
import { Text as NativeText, StyleSheet, View } from 'react-native';
import { NotchBar } from './NotchBar';

export function NotchNavBar({ title }: { title: string }) {
  return (
    <View>
      <NotchBar />
      <View style={styles.bar}>
        <NativeText style={styles.title} accessibilityRole="header">
          {title}
        </NativeText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#fff',
    paddingVertical: 15,
    shadowColor: '#ddd',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 2,
    elevation: 2,
  },
  title: { textAlign: 'center', fontWeight: '500', fontSize: 17 },
});
