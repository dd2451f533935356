import { ActivityIndicator, Pressable, View } from 'react-native';
import { t } from '@/i18n';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { formStyles } from './controls';
import { PreparingLine } from './PickedImageStrip';

export function SaveFooter({
  submitting,
  preparing = false,
  onPress,
  testID,
}: {
  submitting: boolean;
  /** Pictures are still being resized for this save. */
  preparing?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={formStyles.footer}>
      {submitting ? (
        <>
          <ActivityIndicator size={30} color={theme.PRIMARY_COLOR} testID={`${testID}-busy`} />
          <PreparingLine preparing={preparing} testID={`${testID}-preparing`} />
        </>
      ) : (
        <Pressable role="button" onPress={onPress} style={formStyles.button} testID={testID}>
          <Text style={formStyles.buttonText}>{t('phrases.update_post')}</Text>
        </Pressable>
      )}
    </View>
  );
}
