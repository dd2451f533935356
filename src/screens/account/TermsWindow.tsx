/*
 * Shows the terms and conditions in a modal and provides the footer that asks for it. Neither
 * component holds state: the parent owns visibility and text, opens the window from the footer's
 * `onPress` and hides it from `onClose`.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { Text } from '@/ui/Text';

export interface TermsWindowProps {
  /**
   * The parent must set this to false in `onClose`, or the window stays open.
   */
  visible: boolean;
  /**
   * May be empty while the terms are still loading; the panel then shows just its title and
   * button.
   */
  text: string;
  onClose: () => void;
}

/** The terms and conditions over a sign-up form; only its button closes it. */
export function TermsWindow({ visible, text, onClose }: TermsWindowProps) {
  // `onRequestClose` does nothing on purpose of the rule above: Android's back button calls it,
  // and the window stays until the button is pressed.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={() => undefined}
      aria-label={t('phrases.terms_and_conditions')}
    >
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="terms-window">
          <Text style={styles.title}>{t('phrases.terms_and_conditions')}</Text>
          <ScrollView style={styles.scroll}>
            <Text testID="terms-window-text">{text}</Text>
          </ScrollView>
          <Pressable style={styles.button} onPress={onClose} role="button" testID="terms-window-ok">
            <Text style={styles.buttonText}>{t('phrases.ok_i_understand')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export interface TermsFooterProps {
  onPress: () => void;
  testID: string;
}

/** "By signing up you agree to our Terms and Conditions", which opens the terms window. */
export function TermsFooter({ onPress, testID }: TermsFooterProps) {
  // Both lines sit in one `Pressable`, so a tap on the plain sentence opens the terms as well as a
  // tap on the underlined words.
  return (
    <Pressable onPress={onPress} role="button" testID={testID}>
      <Text style={styles.footer}>{t('phrases.by_signing_up_you_agree_to_our')}</Text>
      <Text style={[styles.footer, styles.terms]}>{t('phrases.terms_and_conditions')}</Text>
    </Pressable>
  );
}

/**
 * `flexGrow: 0` lets the panel shrink around a short text, while `maxHeight` makes a long one
 * scroll: on an 800-point-high screen the panel stops at 760.
 */
const styles = StyleSheet.create({
  footer: { textAlign: 'center', fontSize: 14, marginTop: 12 },
  terms: { color: '#1f3aaf', textDecorationLine: 'underline', marginTop: 2 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000060',
  },
  panel: {
    backgroundColor: '#ffffffdf',
    width: '95%',
    maxHeight: '95%',
    borderRadius: 8,
    padding: 16,
  },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 10 },
  scroll: { flexGrow: 0 },
  button: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: '#7f8c8d',
    borderRadius: 5,
    paddingVertical: 10,
    alignItems: 'center',
  },
  buttonText: { color: '#7f8c8d' },
});
