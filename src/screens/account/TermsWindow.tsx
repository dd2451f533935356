import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { Text } from '@/ui/Text';

export interface TermsWindowProps {
  visible: boolean;
  text: string;
  onClose: () => void;
}

/** The terms and conditions over a sign-up form; only its button closes it. */
export function TermsWindow({ visible, text, onClose }: TermsWindowProps) {
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={() => undefined}>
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

const styles = StyleSheet.create({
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
