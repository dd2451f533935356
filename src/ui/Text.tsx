import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';
import { theme } from './theme';

/** The app's text element: black body text in the platform font, overridden by `style`. */
export function Text({ style, children, ...rest }: TextProps) {
  return (
    <NativeText {...rest} style={[styles.base, style]}>
      {children}
    </NativeText>
  );
}

const styles = StyleSheet.create({
  base: {
    color: theme.BLACK_COLOR,
    fontSize: theme.FONT_SIZE_NORMAL,
    fontFamily: theme.FONG_FAMILY ?? undefined,
  },
});
