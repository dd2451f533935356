import { t } from '@/i18n';
import { router } from '@/navigation/router';
import type { SceneKey } from '@/navigation/scenes';
import { showAlert } from '@/platform/alert';
import { onBackPress } from '@/platform/backKey';

/**
 * While `scene` is open, the back key asks before a typed form is given up.
 * Returns what removes the question.
 */
export function guardLeaving(scene: SceneKey): () => void {
  return onBackPress(() => {
    if (router.currentScene() !== scene) return false;
    showAlert(
      t('words.warning'),
      t('phrases.about_to_leave_page'),
      [
        { text: t('phrases.continue_posting') },
        { text: t('phrases.leave_page'), onPress: () => router.pop() },
      ],
      { cancelable: false },
    );
    return true;
  });
}
