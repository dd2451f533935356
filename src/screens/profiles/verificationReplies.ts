// How the phone verification's two requests read their replies.
import { failureText, type ApiResult } from '@/app/api';
import { isRecord } from '@/app/shape';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { noJsonReply } from '@/types/listingCheck';

/**
 * A reply that says, in its body, that no SMS goes out (`success` false), as
 * the message to show; null for any other body.
 */
export function refusal(body: unknown): string | null {
  if (!isRecord(body) || (body.success !== false && body.success !== 0 && body.success !== 'false'))
    return null;
  return typeof body.message === 'string' && body.message.trim() !== ''
    ? body.message
    : t('phrases.something_unexpected_happened');
}

/** The refusals both verification requests share. */
export function showFailure(result: Exclude<ApiResult<unknown>, { ok: true }>): void {
  if (result.status === 422) {
    showAlert(t('phrases.invalid_parameters'), t('phrases.some_fields_are_invalid'));
  } else if (result.status === 400) {
    showAlert(t('words.error'), result.message);
  } else if (noJsonReply(result)) {
    showAlert(t('phrases.server_error'), failureText(result));
  } else {
    showAlert(t('words.error'), t('phrases.something_unexpected_happened'));
  }
}
