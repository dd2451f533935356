/*
 * Lets a signed-in user replace their password. Typed values live in local state, and pressing
 * Save hands two functions to the shared submit hook: check, which flags bad fields, and send,
 * which posts the form and turns the reply into an alert. The hook's busy flag swaps the Save
 * button for a spinner. No outcome changes the stored token, empties the fields or leaves the
 * scene.
 */
import { MaterialCommunityIcons } from '@/ui/icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { api } from '@/app/api';
import { _logAnalytics } from '@/app/helpers';
import { anyBody, messageOf } from '@/app/shape';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { showAlert } from '@/platform/alert';
import { useAppSelector } from '@/state/hooks';
import { KeyboardAvoider } from '@/ui/KeyboardAvoider';
import { Lineinput } from '@/ui/Lineinput';
import { NotchBar } from '@/ui/NotchBar';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { alertServerError, answerOf, formOf, isFailure } from './signIn';
import { useAuthSubmit } from './useAuthSubmit';

export function Password() {
  const token = useAppSelector((s) => s.token.data);
  const [old_password, setOldPassword] = useState('');
  const [new_password, setNewPassword] = useState('');
  const [new_password_confirmation, setConfirmation] = useState('');
  // These three flags change only when check runs, so a red label stays red while the user types
  // and is judged again at the next save.
  const [wrong_old_password, setWrongOld] = useState(false);
  const [wrong_new_password, setWrongNew] = useState(false);
  const [wrong_new_password_confirmation, setWrongConfirmation] = useState(false);
  const save = useAuthSubmit();

  useEffect(() => {
    // The empty dependency list logs the view on mount and not again on each keystroke's render.
    _logAnalytics('screen_view', { screen: 'ChangePassword', subScreen: 'ChangePassword' });
  }, []);

  const gotoback = () => router.pop();

  /** Marks every failing field; true when all three pass. */
  const check = () => {
    // All three results are computed before anything returns, so one save can flag several fields
    // at once. Stopping at the first failure would leave the other flags stale.
    const oldMissing = old_password.length === 0;
    const newMissing = new_password.length === 0;
    // The length test matters when both new fields are empty: '' equals '', so comparison alone
    // would pass the confirmation. With 'new-one' and 'new-onE' the lengths are fine and the
    // comparison, which is case-sensitive, flags it.
    const confirmationWrong =
      new_password_confirmation.length === 0 || new_password_confirmation !== new_password;
    // Each setter gets false as well as true, which is how a corrected field loses its flag.
    setWrongOld(oldMissing);
    setWrongNew(newMissing);
    setWrongConfirmation(confirmationWrong);
    // Uses the local results, since the state just set isn't readable until the next render.
    return !oldMissing && !newMissing && !confirmationWrong;
  };

  const send = async () => {
    // Without a token the request goes out with no Authorization header, rather than one reading
    // "Bearer null". The values travel as form parts in the body, so characters such as & and =
    // need no escaping here.
    const answer = answerOf(
      await api({
        method: 'POST',
        path: '/account/change-password',
        headers: token ? { Authorization: `Bearer ${token}` } : undefined,
        body: formOf([
          ['old_password', old_password],
          ['new_password', new_password],
          ['new_password_confirmation', new_password_confirmation],
        ]),
        check: anyBody,
      }),
    );
    // Must come first: a failed answer is ruled out here before status is read below. A 200 whose
    // body is plain text rather than JSON also ends up with the server error alert.
    if (isFailure(answer)) {
      alertServerError(answer);
    } else if (answer.status === 200) {
      showAlert(
        t('phrases.password_succesfully_changed'),
        t('phrases.you_have_succesfully_updated_your_password'),
      );
    } else if (answer.status === 422) {
      showAlert(t('phrases.invalid_parameters'), t('phrases.some_fields_are_invalid'));
    } else if (answer.status === 401) {
      showAlert(
        t('phrases.unauthorised_account'),
        messageOf(answer.body) + t('phrases.this_maybe_due_to_wrong_password_cridentials'),
      );
    } else {
      showAlert(t('phrases.fail_change_password'), t('phrases.something_unexpected'));
    }
  };

  // The order of arguments matters: check decides whether send runs at all, so a flagged form
  // makes no request.
  const handleSave = () => save.run(check, send);

  // A plain function that returns an element, not a component. A component defined inside Password
  // would be a new type on each render, so React would remount the inputs and they would lose
  // focus while typing.
  const field = (
    testID: string,
    lable: string,
    value: string,
    onChangeText: (text: string) => void,
    wrong: boolean,
  ) => (
    <Lineinput
      testID={testID}
      lable={lable}
      value={value}
      onChangeText={onChangeText}
      inputState={wrong}
      secureTextEntry
      passwordiconunlocked="eye-outline"
      passwordiconlocked="eye-off-outline"
    />
  );

  return (
    <>
      {Platform.OS === 'ios' ? <NotchBar /> : null}
      <SafeAreaView style={styles.screen} testID="password">
        <KeyboardAvoider>
          <View style={styles.bar}>
            <Pressable
              onPress={gotoback}
              role="button"
              aria-label={t('phrases.go_back')}
              testID="password-back"
              hitSlop={8}
            >
              <MaterialCommunityIcons name="arrow-left" size={25} color="#fcfbfb" />
            </Pressable>
            {save.busy ? (
              <ActivityIndicator size={25} color="#fcfbfb" testID="password-spinner" />
            ) : (
              <Pressable onPress={handleSave} role="button" testID="password-save" hitSlop={8}>
                <Text style={styles.save}>{t('words.save')}</Text>
              </Pressable>
            )}
          </View>
          <ScrollView keyboardShouldPersistTaps="handled">
            <Text style={styles.title}>{t('phrases.update_password')}</Text>
            <View style={styles.fields}>
              {field(
                'password-old',
                t('phrases.old_password'),
                old_password,
                setOldPassword,
                wrong_old_password,
              )}
              {field(
                'password-new',
                t('phrases.new_password'),
                new_password,
                setNewPassword,
                wrong_new_password,
              )}
              {field(
                'password-confirmation',
                t('phrases.confirm_new_password'),
                new_password_confirmation,
                setConfirmation,
                wrong_new_password_confirmation,
              )}
            </View>
          </ScrollView>
        </KeyboardAvoider>
      </SafeAreaView>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fcfbfb' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: theme.PRIMARY_COLOR,
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  save: {
    color: theme.SECOND_WHITE_COLOR,
    fontSize: theme.FONT_SIZE_NORMAL,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
  },
  title: {
    fontSize: 30,
    color: '#383a45',
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
    marginHorizontal: 20,
    marginVertical: 20,
  },
  fields: { backgroundColor: theme.SECOND_WHITE_COLOR, paddingVertical: 10 },
});
