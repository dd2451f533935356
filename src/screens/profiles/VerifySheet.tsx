/*
 * Draws a bottom sheet with a code field, a submit button and a close button. It keeps no state of
 * its own: the parent holds the text, the visibility and the busy flag, and learns of every edit,
 * submit and close through callbacks. A typed character therefore appears only after the parent
 * has passed the new `code` back.
 */
import { ActivityIndicator, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { Ionicons } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export interface VerifySheetProps {
  visible: boolean;
  /**
   * Called by the close button and by the system's own request, such as Android's back button. The
   * sheet stays open until the parent clears `visible`.
   */
  onClose: () => void;
  /**
   * Kept as text, so a code with leading zeros such as 0042 stays whole.
   */
  code: string;
  /**
   * Gets the whole new text, not just the typed character. The numeric keyboard does not filter
   * pasted text, so other characters can arrive.
   */
  onChangeCode: (code: string) => void;
  /**
   * While true, a spinner takes the place of the submit button, so the sheet cannot send twice;
   * the field and the close button keep working.
   */
  busy: boolean;
  /**
   * Carries no argument and follows no check here: the parent reads its own `code`, which may be
   * empty or too short.
   */
  onSubmit: () => void;
}

/** The sheet where the SMS code is typed and sent. */
export function VerifySheet({
  visible,
  onClose,
  code,
  onChangeCode,
  busy,
  onSubmit,
}: VerifySheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="verify-sheet">
          <Pressable
            style={styles.close}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('phrases.not_now')}
            testID="verify-sheet-close"
          >
            <Ionicons name="close-circle" size={28} color={theme.PRIMARY_COLOR} />
          </Pressable>
          <Text style={styles.shortly}>{t('phrases.receive_code_shortly')}</Text>
          <Text style={styles.sheetHeading}>{t('phrases.input_otp_code')}</Text>
          <TextInput
            value={code}
            onChangeText={onChangeCode}
            keyboardType="numeric"
            placeholder={t('phrases.input_otp_code')}
            accessibilityLabel={t('phrases.input_otp_code')}
            style={styles.input}
            testID="verify-code"
          />
          {busy ? (
            <ActivityIndicator size={23} color={theme.PRIMARY_COLOR} testID="verify-busy" />
          ) : (
            <Pressable
              style={styles.verifyCode}
              onPress={onSubmit}
              accessibilityRole="button"
              testID="verify-submit"
            >
              <Text style={styles.verifyCodeText}>{t('phrases.verify_confirmation_code')}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the screen and pushes the sheet to its lower edge, hence only the top corners
 * are rounded. Its colour is black at alpha 0x60, 96 of 255 or about 38%, so the page behind stays
 * visible.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#00000060' },
  sheet: {
    backgroundColor: '#fff',
    padding: 20,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  close: { alignSelf: 'flex-end' },
  shortly: {
    textAlign: 'center',
    fontStyle: 'italic',
    color: theme.PRIMARY_COLOR,
    marginBottom: 12,
  },
  sheetHeading: { fontWeight: theme.FONT_WEIGHT_HEAVY, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
    padding: 10,
    fontSize: theme.FONT_SIZE_MEDIUM,
    marginBottom: 12,
  },
  verifyCode: {
    backgroundColor: theme.PRIMARY_COLOR,
    paddingVertical: 12,
    borderRadius: theme.BUTTON_BORDER_RADIUS,
  },
  verifyCodeText: { color: '#fff', textAlign: 'center', fontWeight: theme.FONT_WEIGHT_MEDIUM },
});
