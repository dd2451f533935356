/*
 * Draws a white, shadowed card with a title on top and whatever children it is given below. It
 * keeps no state and uses the platform's text element directly, so the title gets none of the base
 * style that the Text component in this folder adds.
 */
import type { ReactNode } from 'react';
import { Text as NativeText, StyleSheet, View } from 'react-native';
import { theme } from './theme';

export interface FormSectionProps {
  title: string;
  children?: ReactNode;
}

/** One titled card of a form. */
export function FormSection({ title, children }: FormSectionProps) {
  return (
    <View style={styles.card}>
      <NativeText style={styles.title}>{title}</NativeText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.WHITE_COLOR,
    shadowColor: theme.PRIMARY_COLOR,
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 20,
    shadowOpacity: 0.25,
    elevation: 6,
    marginHorizontal: 10,
    marginBottom: 10,
    padding: 10,
  },
  title: {
    fontSize: theme.FONT_SIZE_LARGE,
    color: theme.LIGHT_PRIMARY_COLOR,
    fontWeight: theme.FONT_WEIGHT_HEAVY,
    marginBottom: 8,
  },
});
