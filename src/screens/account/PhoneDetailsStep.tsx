/*
 * Collects and checks the details of a new user, then finishes the registration with the number
 * and code carried over from the earlier steps. Local checks gather their errors into one alert
 * and block the request; once they pass, the reply either opens a session and the feed or shows a
 * message. The fields report each change into state here, and that state is what gets checked and
 * sent.
 */
import { useState } from 'react';
import { _generateValidationErrorString, _logAnalytics, _validateEmail } from '@/app/helpers';
import { messageOf } from '@/app/shape';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { PhoneAuthField } from './PhoneAuthField';
import {
  alertUnexpected,
  ERROR_TITLE,
  StepBlock,
  StepButton,
  toastFieldErrors,
  usePhoneStep,
} from './phoneSteps';
import { RolePicker } from './RolePicker';
import { roleChoices } from './roles';
import { completeSignIn, deviceIdOf, postAuth, signInReply } from './signIn';
import { alertAccountCreated } from './signUp';

/** Step 3's checks, in their order: one entry per failed check. */
export function personalInfoErrors(f: {
  name: string;
  email: string;
  type: string | null;
  password: string;
  password_confirmation: string;
}): Record<string, string>[] {
  // An array of one-key objects keeps the order of the checks, and the alert lists the errors in
  // that same order.
  const entries: Record<string, string>[] = [];
  if (f.name.length === 0) entries.push({ name: t('phrases.provide_name') });
  // The e-mail is optional, so an empty one passes and only a filled one is validated.
  if (f.email.length > 0 && !_validateEmail(f.email)) {
    entries.push({ email: t('phrases.invalid_email') });
  }
  // null means that no role has been picked yet, so the request can't go out without a type.
  if (f.type === null) entries.push({ type: t('phrases.specify_user_type') });
  // Five characters fail and six pass.
  if (f.password.length < 6) entries.push({ password: t('phrases.password_must_be') });
  // Independent of the length check. Two empty passwords give just the length error, because they
  // match; 'abc' against 'abd' gives both errors.
  if (f.password !== f.password_confirmation) {
    entries.push({ password_confirmation: t('phrases.password_do_not') });
  }
  return entries;
}

/** Step 3: the personal information that completes the sign-up of a new number. */
export function PhoneDetailsStep({ phone_number, code }: { phone_number: string; code: string }) {
  const dispatch = useAppDispatch();
  const device = useAppSelector((s) => s.device.data);
  // The function itself is passed, not its result, so React calls it once on mount and the picker
  // keeps the same list for the whole visit.
  const [accountTypes] = useState(roleChoices);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [type, setType] = useState<string | null>(null);
  const [password, setPassword] = useState('');
  const [password_confirmation, setPasswordConfirmation] = useState('');
  const [referralcode, setReferralcode] = useState('');
  const { busy, send } = usePhoneStep();

  const passes = () => {
    // The errors are worked out afresh from current state at each press, so nothing has to be
    // cleared after a correction.
    const entries = personalInfoErrors({ name, email, type, password, password_confirmation });
    if (entries.length === 0) return true;
    showAlert(ERROR_TITLE, _generateValidationErrorString(entries));
    return false;
  };

  const completeRegistration = () =>
    send(
      passes,
      () =>
        postAuth(
          '/auth/via-phone/complete-registration',
          [
            ['phone_number', phone_number],
            ['name', name],
            ['email', email],
            ['type', type],
            ['device_id', deviceIdOf(device)],
            ['referral_code', referralcode],
          ],
          [
            ['code', code],
            ['password', password],
            ['password_confirmation', password_confirmation],
          ],
        ),
      (status, body) => {
        // As in the code step, a 200 counts as success only with a complete session. Here a 200
        // without one has no branch of its own and ends in the general error alert.
        const reply = status === 200 ? signInReply(body) : undefined;
        if (reply) {
          // The session is stored first, so the account alert and the feed both appear with the
          // user already signed in.
          completeSignIn(dispatch, reply);
          setPassword('');
          setPasswordConfirmation('');
          // The alert doesn't hold up the lines after it: the feed opens while its buttons, one of
          // them offering the profile editor, are still waiting for an answer.
          alertAccountCreated();
          _logAnalytics('signup', { method: 'phone' });
          router.go('posts');
        } else if (status === 422) toastFieldErrors(body);
        else if (status === 400) showAlert(t('words.error'), messageOf(body));
        else alertUnexpected();
      },
    );

  return (
    <StepBlock
      testID="phone-step-3"
      lead={t('phrases.lets_know_you')}
      heading={t('phrases.personal_info')}
    >
      <PhoneAuthField
        testID="phone-name"
        placeholder={t('phrases.you_name_here')}
        onChangeText={setName}
      />
      <PhoneAuthField
        testID="phone-email"
        placeholder={t('phrases.your_email_here')}
        keyboardType="email-address"
        autoCapitalize="none"
        onChangeText={setEmail}
      />
      <RolePicker
        testID="phone-role"
        items={accountTypes}
        value={type}
        onChange={setType}
        placeholder={t('phrases.selectRole')}
        glyph={false}
      />
      <PhoneAuthField
        testID="phone-password"
        placeholder={t('phrases.your_password_here')}
        secureTextEntry
        onChangeText={setPassword}
      />
      <PhoneAuthField
        testID="phone-confirmation"
        placeholder={t('phrases.confirm_password')}
        secureTextEntry
        onChangeText={setPasswordConfirmation}
      />
      <PhoneAuthField
        testID="phone-referral"
        placeholder={t('phrases.referral_code')}
        wrapPlaceholder
        onChangeText={setReferralcode}
      />
      <StepButton
        busy={busy}
        label={t('words.submit')}
        onPress={completeRegistration}
        testID="phone-submit"
      />
    </StepBlock>
  );
}
