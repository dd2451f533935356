import { ActivityIndicator, Pressable, View } from 'react-native';
import { t } from '@/i18n';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { formStyles } from './controls';

export function SaveFooter({
  submitting,
  onPress,
  testID,
}: {
  submitting: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={formStyles.footer}>
      {submitting ? (
        <ActivityIndicator size={30} color={theme.PRIMARY_COLOR} testID={`${testID}-busy`} />
      ) : (
        <Pressable role="button" onPress={onPress} style={formStyles.button} testID={testID}>
          <Text style={formStyles.buttonText}>{t('phrases.update_post')}</Text>
        </Pressable>
      )}
    </View>
  );
}
