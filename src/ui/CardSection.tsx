/*
 * Lays its children out in a left-aligned, vertically centred row on a white ground, with a thin
 * line below to part it from the next.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { theme } from './theme';

export function CardSection({ children }: { children?: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    backgroundColor: theme.WHITE_COLOR,
    padding: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#ddd',
  },
});
