/*
 * Drives phone verification in two requests. The first is sent after the user confirms in an
 * alert, and its accepted reply opens the code sheet; the second posts the typed code and, on
 * success, replaces the stored and in-memory session before going home. Both share one loading
 * flag and the failure messages of verificationReplies, while the code and the sheet's visibility
 * live here for the screen to bind.
 */
import { useCallback, useState } from 'react';
import { api } from '@/app/api';
import { storage } from '@/app/globals';
import { _getFirstName } from '@/app/helpers';
import { anyBody } from '@/app/shape';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { showAlert } from '@/platform/alert';
import { showToast, TOAST_LONG } from '@/platform/toast';
import { setToken, setUser } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import { authReply } from '@/types/checks';
import type { User } from '@/types/records';
import { theme } from '@/ui/theme';
import { refusal, showFailure } from './verificationReplies';

/**
 * Besides blank text, this turns down the literal word 'null', with or without surrounding spaces:
 * ' null ' fails, as does '  ', while any other non-blank text passes. The digits themselves are
 * not checked.
 */
function verifiable(phone: unknown): phone is string {
  return typeof phone === 'string' && phone.trim() !== '' && phone.trim() !== 'null';
}

/**
 * The phone verification by SMS code: the confirmation, the code request that
 * opens the code sheet, and the code's check, which brings a fresh session.
 */
export function usePhoneVerification(user: User | null) {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);
  const [verifyModal, setVerifyModal] = useState(false);
  const [code, setCode] = useState('');

  const requestCode = useCallback(async () => {
    setLoading(true);
    showToast(t('phrases.your_request_is_under_processing'), {
      position: 'top',
      duration: TOAST_LONG * 1.3,
      backgroundColor: theme.PRIMARY_COLOR,
      shadowColor: theme.LIGHT_PRIMARY_COLOR,
      textColor: '#fff',
      opacity: 0.9,
    });
    // No body goes with this request, so the number shown in the confirmation is not sent along.
    const result = await api({
      method: 'POST',
      path: '/account/verify/phone-number',
      check: anyBody,
    });
    setLoading(false);
    // A successful HTTP reply can still say in its body that no SMS goes out, so the body is read
    // before the status. With status 200 and success false, the refusal is shown and the sheet
    // stays closed.
    const refused = result.ok ? refusal(result.data) : null;
    if (refused !== null) showAlert(t('words.error'), refused);
    else if (result.ok && result.status === 200) setVerifyModal(true);
    else if (result.ok) showAlert(t('words.error'), t('phrases.something_unexpected_happened'));
    else showFailure(result);
  }, []);

  const initiateVerificationProcess = useCallback(() => {
    const phone = user?.phone_number;
    // Without a usable number the user lands on the profile editor, where one can be entered, and
    // no code is requested.
    if (!verifiable(phone)) {
      showAlert(t('words.error'), t('phrases.invalid_phone_for_verification'));
      router.go('editProfile');
      return;
    }
    showAlert(
      `${t('words.verify')} ${phone}`,
      t('phrases.how_to_verify'),
      [
        { text: t('phrases.send_verification_code'), onPress: () => void requestCode() },
        { text: t('phrases.not_now'), style: 'cancel' },
      ],
      { cancelable: true },
    );
  }, [user, requestCode]);

  const verifyCode = useCallback(async () => {
    setLoading(true);
    // The code goes in the body, never in the address, where logs would keep it.
    const form = new FormData();
    // The code goes out exactly as typed; the callback depends on it, so each edit yields a
    // verifyCode holding the latest text.
    form.append('code', code);
    const result = await api({
      method: 'POST',
      path: '/account/verify/phone-number/complete',
      body: form,
      check: authReply,
    });
    setLoading(false);
    if (result.ok && result.status === 200) {
      const { user: verified, token } = result.data;
      // Storage writes are not awaited and their failures are swallowed: the session in the store
      // takes effect even if it could not be kept on the device.
      storage.storeInfoObj('USER', verified).catch(() => undefined);
      storage.storeInfoString('TOKEN', token).catch(() => undefined);
      dispatch(setUser(verified));
      dispatch(setToken(token));
      showAlert(
        `${t('phrases.thank_you')}${_getFirstName(verified.name)}`,
        t('phrases.phone_number_has_been_verified'),
      );
      // The sheet is closed before leaving, since its visibility belongs to this hook and not to
      // the router.
      setVerifyModal(false);
      router.go('home');
      return;
    }
    // An ok reply with a status other than 200 and a reply authReply rejects end in the same
    // general message, and the sheet stays open for another try.
    if (result.ok) showAlert(t('words.error'), t('phrases.something_unexpected_happened'));
    else if (result.problem === 'bad-shape')
      showAlert(t('words.error'), t('phrases.something_unexpected_happened'));
    else showFailure(result);
  }, [code, dispatch]);

  const closeSheet = useCallback(() => setVerifyModal(false), []);

  return {
    loading,
    verifyModal,
    closeSheet,
    code,
    setCode,
    initiateVerificationProcess,
    verifyCode,
  };
}
