/*
 * Checks the typed SMS code with the server and decides where the visit goes next. A press on the
 * button runs the length check, then the request, then the reply handler, all passed to the shared
 * send function. A full session signs the user in and leaves the screen, a 200 without one hands
 * the code to the parent, and the remaining statuses show a message and stay on this step.
 */
import { useState } from 'react';
import { _getFirstName, _logAnalytics } from '@/app/helpers';
import { messageOf } from '@/app/shape';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { PhoneAuthField } from './PhoneAuthField';
import {
  alertUnexpected,
  ENJOY,
  ERROR_TITLE,
  StepBlock,
  StepButton,
  toastFieldErrors,
  usePhoneStep,
  WELCOME_BACK,
} from './phoneSteps';
import { completeSignIn, deviceIdOf, postAuth, signInReply } from './signIn';

/**
 * Step 2: the code of the SMS. A number with an account signs in; one
 * without goes on to the personal information.
 */
export function PhoneCodeStep({
  phone_number,
  onNoAccount,
}: {
  phone_number: string;
  onNoAccount: (code: string) => void;
}) {
  const dispatch = useAppDispatch();
  const device = useAppSelector((s) => s.device.data);
  const [code, setCode] = useState('');
  const { busy, send } = usePhoneStep();

  const passes = () => {
    // Counts characters, not digits: '123' and '12345' are refused, while four characters of any
    // kind go to the server.
    if (code.length === 4) return true;
    showAlert(ERROR_TITLE, t('phrases.invalid_code_inputed'));
    return false;
  };

  const verifyCode = () =>
    send(
      passes,
      () =>
        postAuth(
          '/auth/via-phone/verify-code',
          [
            ['phone_number', phone_number],
            ['device_id', deviceIdOf(device)],
          ],
          [['code', code]],
        ),
      (status, body) => {
        // Left undefined both for other statuses and for a 200 that lacks a complete session, such
        // as a token without a user. The branches below rely on this to tell a known number from a
        // new one.
        const reply = status === 200 ? signInReply(body) : undefined;
        if (reply) {
          // The session is stored before the scene changes, so home opens for a signed-in user.
          completeSignIn(dispatch, reply);
          showAlert(WELCOME_BACK + _getFirstName(reply.user.name), ENJOY);
          // Replaces rather than pushes, so going back doesn't return to a code that has been
          // used.
          router.replace('home');
          _logAnalytics('login', { method: 'phone' });
        } else if (status === 200) onNoAccount(code);
        else if (status === 422) toastFieldErrors(body);
        else if (status === 400) {
          showAlert(t('phrases.phone_verification_failed'), messageOf(body));
        } else alertUnexpected();
      },
    );

  return (
    <StepBlock
      testID="phone-step-2"
      lead={t('phrases.you_should_receive_code')}
      heading={t('phrases.input_opt_code')}
    >
      <PhoneAuthField
        testID="phone-code"
        placeholder={t('phrases.input_opt_code')}
        keyboardType="numeric"
        onChangeText={setCode}
      />
      <StepButton
        busy={busy}
        label={t('phrases.verify_confirmation_code')}
        onPress={verifyCode}
        testID="phone-verify-code"
      />
    </StepBlock>
  );
}
