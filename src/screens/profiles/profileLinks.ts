// What the account menu's entries open outside the menu itself.
import { Platform } from 'react-native';
import { AppConfig } from '@/app/AppConfig';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { plainAlert } from '@/platform/alert';
import { tryOpenUrl } from '@/platform/linking';
import { errorMessage, logger } from '@/platform/logger';
import { share } from '@/platform/share';
import type { GeneralInfo } from '@/types/records';

/** The help group's invite, used when the server's settings give none. */
export const HELP_GROUP_INVITE = 'https://chat.whatsapp.com/HabivoHelpCenter';
// The help group may be a web invite or the messenger's own address, nothing else.
const HELP_GROUP_SCHEMES = ['https', 'whatsapp'];

// The alert's text ends in "because": the cause follows it.
function cannotOpen(reason: string | null): void {
  if (reason !== null) plainAlert(`${t('phrases.failed_to_open_group')} ${reason}`);
}

export function openUpgrade(from: string): void {
  _logAnalytics('custom', { key: 'click_upgrade_button', params: { from } });
  router.go('upgradeAccount');
}

export async function openFeedbackGroup(general: GeneralInfo | undefined): Promise<void> {
  const stored = general?.whatsapp_group;
  const link =
    typeof stored === 'string' &&
    stored.trim() !== '' &&
    HELP_GROUP_SCHEMES.some((s) => stored.trim().toLowerCase().startsWith(`${s}:`))
      ? stored.trim()
      : HELP_GROUP_INVITE;
  cannotOpen(await tryOpenUrl(link, HELP_GROUP_SCHEMES));
}

export async function gotoPlaystore(): Promise<void> {
  if (Platform.OS === 'ios') plainAlert(t('phrases.app_store_link'));
  cannotOpen(await tryOpenUrl(AppConfig.playstore_link));
}

export function onClickShareHV(): void {
  _logAnalytics('share', { content_type: 'app', item_id: 'app', method: 'app' });
  void share(
    {
      message: t('phrases.share_hv_app_message'),
      url: AppConfig.playstore_link,
      title: 'Habivo',
    },
    {
      dialogTitle: t('phrases.share_hv_app_dialog_itle'),
      excludedActivityTypes: ['com.apple.UIKit.activity.PostToTwitter'],
    },
  ).catch((e) => logger.warn(`share failed: ${errorMessage(e)}`));
}
