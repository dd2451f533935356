/*
 * Takes a phone number and asks the server to send a code to it. A press runs the local length
 * check, then the request, then a choice by status: 200 hands the number to the parent through
 * `onCodeSent`, and the other statuses end in an alert. The order of check, request and reply
 * handling is left to `send`, which also supplies the `busy` flag for the button.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { messageOf } from '@/app/shape';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { showAlert } from '@/platform/alert';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { PhoneAuthField } from './PhoneAuthField';
import { alertUnexpected, ERROR_TITLE, StepBlock, StepButton, usePhoneStep } from './phoneSteps';
import { postAuth } from './signIn';

/** Step 1: the phone number, to which the server sends a code. */
export function PhoneNumberStep({ onCodeSent }: { onCodeSent: (phone_number: string) => void }) {
  const [phone_number, setPhoneNumber] = useState('');
  const { busy, send } = usePhoneStep();

  // Only the length counts: any 9 characters pass.
  const passes = () => {
    // Spaces and prefixes count towards the length: "677123456" has 9 characters and goes on,
    // while "+237677123456" has 13 and raises the alert.
    if (phone_number.length === 9) return true;
    showAlert(ERROR_TITLE, t('phrases.cameroonian_phone_number'));
    return false;
  };

  // The three callbacks close over the number of the render in which the button was pressed, so an
  // edit made while the request runs does not change the number passed to `onCodeSent`.
  const requestCode = () =>
    send(
      passes,
      () => postAuth('/auth/via-phone/request-code', [['phone_number', phone_number]], []),
      (status, body) => {
        if (status === 200) onCodeSent(phone_number);
        else if (status === 422) {
          // A 422 gets a fixed text, whereas a 400 shows the message taken from the reply body.
          showAlert(t('phrases.invalid_parameters'), t('phrases.some_fields_are_invalid'));
        } else if (status === 400) showAlert(t('words.error'), messageOf(body));
        else alertUnexpected();
      },
    );

  return (
    <StepBlock testID="phone-step-1" heading={t('phrases.what_is_your_phone_number')}>
      <PhoneAuthField
        testID="phone-number"
        placeholder={t('phrases.what_is_your_phone_number')}
        keyboardType="numeric"
        onChangeText={setPhoneNumber}
      />
      <StepButton
        busy={busy}
        label={t('phrases.request_confirmation_code')}
        onPress={requestCode}
        testID="phone-request-code"
      />
      <View style={styles.loginRow}>
        <Text style={styles.grey}>{t('phrases.already_have_account')} </Text>
        <Pressable onPress={() => router.go('login')} role="link" testID="phone-login">
          <Text style={styles.link}>{t('words.login')}</Text>
        </Pressable>
      </View>
    </StepBlock>
  );
}

const styles = StyleSheet.create({
  loginRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  grey: { color: '#6e6e6e' },
  link: { color: theme.PRIMARY_COLOR, fontWeight: 'bold' },
});
