// The sheet that tells why a premium search is paid for.
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export function WhyWeCharge({ visible, close }: { visible: boolean; close: () => void }) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={close}
      aria-label={t('phrases.why_we_charge')}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          testID="why-backdrop"
          // The sheet's own button serves keyboards and screen readers.
          focusable={false}
          aria-hidden
        />
        <View style={styles.sheet} testID="why-we-charge">
          <Text style={styles.sheetTitle}>{t('phrases.why_we_charge')}</Text>
          <Text style={styles.sheetText}>{t('phrases.we_would_have_loved')}</Text>
          <Text style={styles.sheetText}>{`- ${t('words.servers')}`}</Text>
          <Text style={styles.sheetText}>- Email & SMS</Text>
          <Text style={styles.sheetText}>- Notification</Text>
          <Text style={styles.sheetText}>{`- ${t('phrases.development_and_marketing')} `}</Text>
          <Text style={styles.sheetText}>{`- ${t('phrases.mentainance_bug_fixes')}, ...`}</Text>
          <Text style={styles.sheetText}>{t('phrases.so_we_charge')}</Text>
          <Text style={styles.sheetText}>{t('phrases.partner_sponsor')}</Text>
          <Pressable
            onPress={close}
            style={styles.sheetButton}
            accessibilityRole="button"
            testID="why-close"
          >
            <Text style={styles.sheetButtonText}>{t('phrases.i_now_understand')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: '#00000066',
    justifyContent: 'center',
    padding: 20,
  },
  sheet: { backgroundColor: theme.WHITE_COLOR, borderRadius: 8, padding: 18, gap: 6 },
  sheetTitle: { fontWeight: 'bold', textDecorationLine: 'underline', marginBottom: 6 },
  sheetText: { fontSize: theme.FONT_SIZE_SMALL },
  sheetButton: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: theme.PRIMARY_COLOR,
    borderRadius: theme.BUTTON_BORDER_RADIUS,
    paddingVertical: 10,
    alignItems: 'center',
  },
  sheetButtonText: { color: theme.PRIMARY_COLOR, fontWeight: 'bold' },
});
