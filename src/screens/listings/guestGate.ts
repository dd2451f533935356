import { t } from '@/i18n';
import { showToast, TOAST_LONG } from '@/platform/toast';
import { displayAuthModal } from '@/state/actions';
import type { AppDispatch } from '@/state/store';
import { theme } from '@/ui/theme';

/** Posting needs an account: say so, then offer the sign-in sheet. */
export function guestGate(dispatch: AppDispatch): void {
  showToast(t('phrases.please_login_to_start'), {
    duration: TOAST_LONG,
    backgroundColor: '#b71540',
    shadowColor: theme.LIGHT_PRIMARY_COLOR,
    textColor: theme.WHITE_COLOR,
    opacity: 0.9,
  });
  dispatch(displayAuthModal(true));
}
