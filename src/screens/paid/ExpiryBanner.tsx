import { useEffect, useState } from 'react';
import { _logAnalytics } from '@/app/helpers';
import { router } from '@/navigation/router';
import { useAppSelector } from '@/state/hooks';
import type { User } from '@/types/records';
import { daysToExpiry } from '@/ui/expiry';
import { ExpiryNotice } from '@/ui/ExpiryNotice';

function openUpgrade(): void {
  _logAnalytics('custom', { key: 'click_upgrade_button', params: { from: 'Profile page' } });
  router.go('upgradeAccount');
}

/**
 * The notice for the signed-in user; it leads to the plans. The days are
 * those of the first user the banner sees, for its whole life.
 */
export function ExpiryBanner({ testID }: { testID: string }) {
  const user = useAppSelector((s) => s.user.data);
  const [callExpiry, setCallExpiry] = useState(false);
  const [userState, setUserState] = useState<User | null>(null);
  // null: not computed yet, or the user has no readable expiry date.
  const [results, setResults] = useState<number | null>(null);

  useEffect(() => {
    setCallExpiry(true);
  }, []);

  useEffect(() => {
    if (!callExpiry || !user || userState) return;
    setUserState(user);
    setResults(daysToExpiry(user.user_subscription_plan?.expires_at, Date.now()));
  }, [callExpiry, user, userState]);

  if (!user || !callExpiry) return null;
  return <ExpiryNotice testID={testID} days={results} onPress={openUpgrade} />;
}
