/*
 * Draws a modal sheet with a camera half and a gallery half over a dimmed backdrop. It keeps no
 * state: the parent decides on `visible`, and presses are passed back through callbacks.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { FontAwesome } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

interface AvatarSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * The sheet does not close itself after a choice; that is left to the caller.
   */
  onChoose: (source: 'camera' | 'gallery') => void;
}

/** The sheet that asks where the new picture comes from: the camera or the gallery. */
export function EditProfileAvatarSheet({ visible, onClose, onChoose }: AvatarSheetProps) {
  // Android's back button arrives through onRequestClose and, like the backdrop, closes without a
  // choice. The backdrop is a sibling of the sheet, not its parent, so a press on the sheet does
  // not trigger onClose.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('phrases.not_now')}
        testID="edit-profile-sheet-backdrop"
      />
      <View style={styles.sheet} testID="edit-profile-sheet">
        <Pressable
          style={styles.half}
          onPress={() => onChoose('camera')}
          accessibilityRole="button"
          testID="edit-profile-use-camera"
        >
          <FontAwesome name="camera" size={30} color={theme.PRIMARY_COLOR} />
          <Text style={styles.halfText}>{t('phrases.use_camera')}</Text>
        </Pressable>
        <Pressable
          style={styles.half}
          onPress={() => onChoose('gallery')}
          accessibilityRole="button"
          testID="edit-profile-gallery"
        >
          <FontAwesome name="image" size={30} color={theme.PRIMARY_COLOR} />
          <Text style={styles.halfText}>{t('phrases.select_from_gallery')}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's last two hex digits are its opacity: 0x60 is 96 of 255, about 38%.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000060' },
  sheet: { flexDirection: 'row', backgroundColor: '#fff', paddingVertical: 20 },
  half: { flex: 1, alignItems: 'center', padding: 10 },
  halfText: { marginTop: 6, textAlign: 'center' },
});
