// The opening of the new-listing form: the gates that may stop it, and what
// loads once they let it open (the places, the back-key guard, the agents).
import { useEffect, useRef, useState } from 'react';
import { api } from '@/app/api';
import { _logAnalytics } from '@/app/helpers';
import { isRecord, listOf, textOr, type Check } from '@/app/shape';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { showAlert } from '@/platform/alert';
import { useAppSelector } from '@/state/hooks';
import { guardLeaving } from './leaveGuard';
import { gateOf, isAdmin } from './newListing';
import type { PickerOption } from './options';
import type { Places } from './places';

export const goToFeed = () => router.go('posts');

const agentOption: Check<PickerOption> = (row) =>
  isRecord(row) && (typeof row.id === 'number' || typeof row.id === 'string')
    ? { label: textOr(row.name), value: row.id }
    : undefined;

/**
 * Opens the form once the gates let it, and again reads the gates whenever
 * the form is shown after another scene. `gated()` shows the alert of the
 * gate that stops the form; false when none does.
 */
export function useNewPostOpening(places: Places) {
  const user = useAppSelector((s) => s.user.data);
  const [agents, setAgents] = useState<PickerOption[]>([]);
  const mounted = useRef(true);
  // The user as the store holds it now: the gates are read again when the
  // form comes back from the screen that verifies or upgrades.
  const currentUser = useRef(user);
  useEffect(() => {
    currentUser.current = user;
  }, [user]);

  const gated = () => {
    const gate = gateOf(currentUser.current);
    if (gate === 'quota') {
      showAlert(
        t('phrases.account_permission_limited'),
        t('phrases.you_have_exceeded_your'),
        [
          { text: t('phrases.upgrade_now'), onPress: () => router.go('upgradeAccount') },
          { text: t('words.later'), onPress: goToFeed },
        ],
        { cancelable: false },
      );
      return true;
    }
    if (gate === 'phone') {
      showAlert(
        t('phrases.phone_not_verified'),
        t('phrases.why_verify_phone'),
        [
          { text: t('words.verify'), onPress: () => router.go('extPersonalInfo') },
          { text: t('words.later'), onPress: goToFeed },
        ],
        { cancelable: false },
      );
      return true;
    }
    return false;
  };

  const opened = useRef(false);
  const removeGuard = useRef<(() => void) | null>(null);
  // The lists, the back-key guard and the agents, once the gates let the form open.
  const openForm = () => {
    if (opened.current) return;
    opened.current = true;
    places.open();
    removeGuard.current = guardLeaving('newPost');
    if (isAdmin(currentUser.current)) {
      void api({ path: '/agents', query: [['all', 'true']], check: listOf(agentOption) }).then(
        (result) => {
          if (result.ok && mounted.current) setAgents(result.data);
        },
      );
    }
  };

  useEffect(() => {
    mounted.current = true;
    _logAnalytics('screen_view', { screen: 'NewPost', subScreen: 'NewPost' });
    if (!gated()) openForm();
    // Back on the form from another scene: the gates are read again.
    let shown = true;
    const stopWatching = router.onSceneChange(() => {
      const now = router.currentScene() === 'newPost';
      if (now && !shown && mounted.current && !gated()) openForm();
      shown = now;
    });
    return () => {
      mounted.current = false;
      stopWatching();
      removeGuard.current?.();
    };
    // The opening runs once; later checks read the user through its ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { user, agents, gated, mounted };
}
