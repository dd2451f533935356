// What the three steps of the phone sign-in share: the request flow, the
// button and the look of a step.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { ApiResult } from '@/app/api';
import { _gen422ErrorBag, _toastFormErrors } from '@/app/helpers';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { alertServerError, answerOf, isFailure, validationErrors } from './signIn';
import { useAuthSubmit } from './useAuthSubmit';

// These texts are the same in every language.
export const ERROR_TITLE = 'Error';
export const WELCOME_BACK = 'Welcome back ';
export const ENJOY = '💥 Enjoy endless property listing & search with Habivo';

export function alertUnexpected(): void {
  showAlert(t('words.error'), t('phrases.something_unexpected_happened'));
}

export function toastFieldErrors(body: unknown): void {
  _toastFormErrors(_gen422ErrorBag(validationErrors(body)));
}

/**
 * A step's request: `passes` runs its check, `handle` reads any answered
 * reply; no answer or a reply that is not JSON shows the server error.
 */
export function usePhoneStep() {
  const { busy, run } = useAuthSubmit();
  const send = (
    passes: () => boolean,
    request: () => Promise<ApiResult<unknown>>,
    handle: (status: number, body: unknown) => void,
  ) =>
    run(passes, async () => {
      const answer = answerOf(await request());
      if (isFailure(answer)) alertServerError(answer);
      else handle(answer.status, answer.body);
    });
  return { busy, send };
}

export function StepButton({
  busy,
  label,
  onPress,
  testID,
}: {
  busy: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return busy ? (
    <View style={styles.button} testID={`${testID}-spinner`}>
      <ActivityIndicator size={23} color={theme.PRIMARY_COLOR} />
    </View>
  ) : (
    <Pressable
      style={[styles.button, styles.buttonFilled]}
      onPress={onPress}
      role="button"
      testID={testID}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** A step's block: an optional italic line above its heading, then its fields. */
export function StepBlock({
  testID,
  lead,
  heading,
  children,
}: {
  testID: string;
  lead?: string;
  heading: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID}>
      {lead ? <Text style={styles.italic}>{lead}</Text> : null}
      <Text style={styles.heading}>{heading}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 22, fontWeight: 'bold', marginVertical: 10 },
  italic: { fontStyle: 'italic', color: '#606770' },
  button: { borderRadius: 5, paddingVertical: 12, alignItems: 'center', marginTop: 14 },
  buttonFilled: { backgroundColor: theme.PRIMARY_COLOR },
  buttonText: { color: '#fff', fontSize: 16 },
});
