/*
 * Draws the account sheet and runs its three ways in: password sign-in, sign-up and Facebook, with
 * phone sign-in handed over to its own scene. Visibility lives in the store, while the mode, the
 * typed text and the terms window are local state that lasts as long as the component stays
 * mounted. The handlers pair a request with callbacks for its outcome, and a success shows an
 * alert, clears the flag and logs an event. A refusal or failure does not close the sheet, so the
 * user can try again.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { showAlert } from '@/platform/alert';
import { displayAuthModal } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { KeyboardAvoider } from '@/ui/KeyboardAvoider';
import { Text } from '@/ui/Text';
import { useSignInForm, useSignUpForm } from './authForms';
import { SheetLogin, SheetRegister } from './AuthSheetModes';
import {
  alertServerError,
  alertSignInRefused,
  alertSignUpRefused,
  authenticate,
  deviceIdOf,
  facebookToken,
  postAuth,
} from './signIn';
import { logExchangeFailure } from './socialSignIn';
import type { RoleChoice } from './roles';
import { TermsWindow } from './TermsWindow';
import { useAuthSubmit } from './useAuthSubmit';
import { useSheetSetUp } from './useSheetSetUp';

type Mode = 'login' | 'register';

/**
 * The sign-in and sign-up sheet over every scene, shown while the store's
 * `authModal` flag is true. The root mounts it once, so what is typed stays
 * between openings.
 */
export function AuthModal({ rolesAtCreation }: { rolesAtCreation?: RoleChoice[] }) {
  const dispatch = useAppDispatch();
  // The strict comparison keeps the sheet hidden for any value other than true.
  const visible = useAppSelector((s) => s.authModal.data === true);
  const device = useAppSelector((s) => s.device.data);
  const { userRoles, termsandconditions } = useSheetSetUp(rolesAtCreation);
  // The mode also outlasts closing: a sheet left on sign-up opens on sign-up again.
  const [activeAction, setActiveAction] = useState<Mode>('login');
  // One password for both modes.
  const password = useState('');
  // Both hooks get the same state pair, so a password typed in one mode is already filled in after
  // switching to the other.
  const signIn = useSignInForm(password);
  const signUp = useSignUpForm(password);
  // Separate submitters keep separate `busy` flags, so a running sign-in does not put the spinner
  // on the sign-up button.
  const login = useAuthSubmit();
  const register = useAuthSubmit();
  const [termsandconditionmodal, setTermsModal] = useState(false);

  // Clears the flag and nothing else; no field is reset here.
  const close = () => dispatch(displayAuthModal(false));

  // The request is passed as a function, so building this call sends nothing by itself. In
  // `postAuth` the first list of pairs goes into the query and the second into the body, which is
  // why the password stands alone in the second. Moving it to the first would put it in the
  // address.
  const handleLogin = () =>
    login.submit(
      signIn.check,
      () =>
        postAuth(
          '/auth/login',
          [
            ['identity', signIn.identity],
            ['device_id', deviceIdOf(device)],
          ],
          [['password', signIn.password]],
        ),
      {
        signedIn: () => {
          showAlert(t('phrases.login_succesful'), t('phrases.you_have_been_logged_in_succesfully'));
          // Called on the sign-up form although this is a sign-in: the password is shared, so this
          // empties it for both modes, and the confirmation, which belongs to sign-up, goes with
          // it. Without this the mounted sheet would show the old password at its next opening.
          signUp.forgetPasswords();
          close();
          _logAnalytics('login', { method: 'email' });
        },
        refused: alertSignInRefused,
        failed: alertServerError,
      },
    );

  // Follows the same path as `handleLogin`, with both the password and its confirmation kept in
  // the body list. The role is sent under the name `type`, so choosing the caretaker sends
  // `type=caretaker`.
  const handleRegister = () =>
    register.submit(
      signUp.check,
      () =>
        postAuth(
          '/auth/register',
          [
            ['name', signUp.name],
            ['email', signUp.email],
            ['phone_number', signUp.phone_number],
            ['type', signUp.role],
            ['device_id', deviceIdOf(device)],
          ],
          [
            ['password', signUp.password],
            ['password_confirmation', signUp.password_confirmation],
          ],
        ),
      {
        signedIn: () => {
          showAlert(t('phrases.account_created'));
          signUp.forgetPasswords();
          close();
          _logAnalytics('signup', { method: 'email' });
        },
        refused: alertSignUpRefused,
        failed: alertServerError,
      },
    );

  // The sheet's exchange sends the token alone, and shows no spinner.
  const facebookAuth = async () => {
    const token = await facebookToken();
    // Without a token there is nothing to exchange, so the sheet simply stays open.
    if (!token) return;
    // Calls `authenticate` directly instead of going through a submitter, so neither form's check
    // runs and neither `busy` flag changes.
    await authenticate(dispatch, () => postAuth('/auth/social/facebook', [], [['token', token]]), {
      signedIn: () => {
        showAlert(t('phrases.login_succesful'), t('phrases.enjoy_endless_listings'));
        close();
        _logAnalytics('login', { method: 'facebook' });
      },
      refused: alertSignInRefused,
      // A failed exchange goes to the log function here, where the two password forms use
      // `alertServerError`.
      failed: (failure) => logExchangeFailure('facebook', 'sheet', failure),
    });
  };

  const handlePhoneAuth = () => {
    // The sheet lies over every scene, so unless the flag is cleared it would still cover the
    // phone scene.
    close();
    router.go('phoneAuth');
  };

  // Spread into both modes, so the Facebook and phone buttons act alike in each.
  const social = { onFacebook: facebookAuth, onPhone: handlePhoneAuth };

  // Taps outside the card close the sheet by two routes. The backdrop catches those beside the
  // column, which is `box-none` and so takes no touches itself. Within the column, the pressable
  // around the sheet catches those above and below the card, because the scroll view covers the
  // backdrop there. The terms window comes last so that it belongs to the same modal and goes away
  // with it.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      // The sheet has no back-key reaction of its own.
      onRequestClose={() => undefined}
      aria-label={t(activeAction === 'login' ? 'words.login' : 'words.register')}
    >
      <View style={styles.overlay} testID="auth-modal">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          testID="auth-modal-backdrop"
          // The close button serves keyboards and screen readers.
          focusable={false}
          aria-hidden
        />
        <SafeAreaView style={styles.column} pointerEvents="box-none">
          <KeyboardAvoider>
            <ScrollView
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.scroll}
              showsVerticalScrollIndicator={false}
            >
              <Pressable style={styles.centre} onPress={close} accessible={false}>
                {/* Taps on the sheet itself must not reach the backdrop. */}
                <Pressable onPress={() => undefined} accessible={false} style={styles.sheet}>
                  <Pressable
                    style={styles.closeButton}
                    onPress={close}
                    role="button"
                    aria-label={t('phrases.close')}
                    testID="auth-modal-close"
                  >
                    <Text style={styles.closeText}>X</Text>
                  </Pressable>
                  <View style={styles.card}>
                    {activeAction === 'login' ? (
                      <SheetLogin
                        {...social}
                        form={signIn}
                        busy={login.busy}
                        onSubmit={handleLogin}
                        onSwitch={() => setActiveAction('register')}
                      />
                    ) : (
                      <SheetRegister
                        {...social}
                        form={signUp}
                        roles={userRoles}
                        onTerms={() => setTermsModal(true)}
                        busy={register.busy}
                        onSubmit={handleRegister}
                        onSwitch={() => setActiveAction('login')}
                      />
                    )}
                  </View>
                </Pressable>
              </Pressable>
            </ScrollView>
          </KeyboardAvoider>
        </SafeAreaView>
        <TermsWindow
          visible={termsandconditionmodal}
          text={termsandconditions}
          onClose={() => setTermsModal(false)}
        />
      </View>
    </Modal>
  );
}

/**
 * The 95% column leaves a strip of backdrop on both sides. `flexGrow` on `scroll` and `centre`
 * stretches the closing area to the full height when the card is short, which also centres the
 * card, and still lets a tall sign-up form grow and scroll.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: '#150011d3', alignItems: 'center' },
  column: { flex: 1, width: '95%' },
  scroll: { flexGrow: 1 },
  centre: { flexGrow: 1, justifyContent: 'center', paddingVertical: 20, cursor: 'auto' },
  sheet: { cursor: 'auto' },
  closeButton: {
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#fcfbfb',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  closeText: { color: '#c0392b', fontWeight: 'bold', fontSize: 18 },
  card: {
    backgroundColor: '#fcfbfbf0',
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 20,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
    elevation: 6,
  },
});
