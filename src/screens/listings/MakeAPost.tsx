/*
 * Draws a band with two equal buttons that lead to the new-post form or to the premium search.
 * Both handlers look at the store's user first and send a guest to guestGate instead of
 * navigating.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { guestGate } from './guestGate';

/** Two ways to post: a property offer or a premium search request. */
export function MakeAPost() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.data);

  // The postType matches the one the property card in HowToPost passes, so both entries open the
  // form in the same mode; change them together.
  const postProperty = () => {
    if (!user) guestGate(dispatch);
    else router.go('newPost', { postType: 'client_has' });
  };

  const postRequest = () => {
    if (!user) guestGate(dispatch);
    else router.go('premiumSearch');
  };

  return (
    <View style={styles.band}>
      <Pressable
        style={styles.button}
        onPress={postProperty}
        accessibilityRole="button"
        testID="make-a-post-property"
      >
        <Text>{t('phrases.post_a_property')}</Text>
      </Pressable>
      <Pressable
        style={styles.button}
        onPress={postRequest}
        accessibilityRole="button"
        testID="make-a-post-request"
      >
        <Text style={styles.request}>{t('phrases.post_a_request')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The band has bottom padding only, which leaves the buttons 45 of its 60 units in height; flex 1
 * splits the width evenly.
 */
const styles = StyleSheet.create({
  band: {
    height: 60,
    backgroundColor: theme.PRIMARY_COLOR,
    paddingBottom: 15,
    paddingHorizontal: 5,
    flexDirection: 'row',
  },
  button: {
    flex: 1,
    marginHorizontal: 5,
    backgroundColor: theme.WHITE_COLOR,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  request: { color: theme.PRIMARY_COLOR },
});
