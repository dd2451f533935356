// What the listing card and the detail do with a listing beyond drawing it.
import { AppConfig } from '@/app/AppConfig';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { share } from '@/platform/share';
import type { Listing, User } from '@/types/records';

/** The listing's page on the web site; the id is encoded so it stays a path segment. */
export function listingWebLink(id: Listing['id']): string {
  return `${AppConfig.web_url}/en/ad/${encodeURIComponent(String(id))}`;
}

export function sharePost(post: Listing): void {
  _logAnalytics('share', { content_type: 'post', item_id: String(post.id), method: 'app' });
  void share(
    {
      message: t('phrases.share_message', {
        url: listingWebLink(post.id),
        description: post.description ?? '',
      }),
      url: AppConfig.web_url,
      title: t('phrases.share_title'),
    },
    {
      dialogTitle: t('phrases.share_dialog_title'),
      excludedActivityTypes: ['com.apple.UIKit.activity.PostToTwitter'],
    },
  ).catch(() => undefined);
}

/** More conversations this month than the plan allows; equal still passes. */
export function inboxQuotaExceeded(user: User): boolean {
  const limit = Number(user.subscription_plan?.inboxes_per_month ?? 0);
  const count = Number(user.profile?.number_of_inboxes_this_month ?? 0);
  return Number.isFinite(limit) && limit !== 0 && count > limit;
}
