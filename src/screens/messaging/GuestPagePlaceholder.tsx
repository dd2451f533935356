/*
 * Draws a full page with a picture, a sentence and one button, whose press dispatches
 * displayAuthModal(true) and does nothing else. It does not look at the user, so the caller
 * decides when a guest page is due.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { t } from '@/i18n';
import { displayAuthModal } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import { Text } from '@/ui/Text';

export interface GuestPagePlaceholderProps {
  /**
   * A bundled picture or a { uri } object will do: the style gives the size, full width and half
   * the page's height, and "contain" keeps the proportions.
   */
  image: ImageSourcePropType;
  /** Already translated by the caller. */
  text: string;
}

/** A whole tab page for a guest: a picture, a sentence and the way in. */
export function GuestPagePlaceholder({ image, text }: GuestPagePlaceholderProps) {
  const dispatch = useAppDispatch();
  // Both words of the label are looked up during the render, so they take the language in force at
  // that moment.
  return (
    <View style={styles.page} testID="guest-placeholder">
      <Image source={image} style={styles.image} resizeMode="contain" />
      <Text style={styles.text}>{text}</Text>
      <Pressable
        testID="guest-signin"
        accessibilityRole="button"
        onPress={() => dispatch(displayAuthModal(true))}
        style={styles.button}
      >
        <Text style={styles.label}>{`${t('words.register')} / ${t('words.login')}`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '50%' },
  text: { textAlign: 'center', fontSize: 16, lineHeight: 30, margin: 12 },
  button: {
    backgroundColor: '#63004F',
    borderRadius: 5,
    borderWidth: 1,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  label: { color: '#fff', textAlign: 'center' },
});
