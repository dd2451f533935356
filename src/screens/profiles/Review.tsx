/*
 * Collects a star rating and a comment in a modal and posts them for the agent or conversation
 * named by type and reviewingId. The owner opens the sheet through the visible flag, which is
 * copied into local state so that the sheet can also close itself. Submitting checks the input,
 * takes a lock, sends the request, releases the lock and then sorts the result: a 200 goes to
 * afterSubmit, anything else to an alert. Rating and comment are not cleared, so they survive a
 * failed try and a closed sheet.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { api, failureText } from '@/app/api';
import { _gen422Errors } from '@/app/helpers';
import { anyBody } from '@/app/shape';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { pathId } from '@/state/ids';
import { useAppSelector } from '@/state/hooks';
import type { Id } from '@/types/records';
import { Ionicons } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { Stars } from './Stars';

export interface ReviewProps {
  visible?: boolean;
  type: 'agents' | 'inbox';
  reviewingId: Id;
  /**
   * Called with the reply's data after a 200. The owner has to lower visible here, since the sheet
   * stays open otherwise.
   */
  afterSubmit: (body: unknown) => void;
  closedModal?: () => void;
}

/** The review sheet: stars and a comment about an agent or a conversation's other party. */
export function Review({
  visible: asked = false,
  type,
  reviewingId,
  afterSubmit,
  closedModal,
}: ReviewProps) {
  const token = useAppSelector((s) => s.token.data);
  const [visible, setVisible] = useState(asked);
  // Holds the owner's flag as last acted on. Comparing with this, and not with visible, lets the
  // sheet close itself while the flag is still true without springing open on the next render.
  const [seen, setSeen] = useState(asked);
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // One request at a time, however fast the button is pressed.
  const sending = useRef(false);

  // The owner's flag decides, whenever it changes.
  if (asked !== seen) {
    // Setting state during render makes React render again at once with the new values. Without
    // this line the comparison would stay unequal and the renders would loop.
    setSeen(asked);
    setVisible(asked);
  }

  // The owner should lower its flag in closedModal. If the flag stayed true, setting it to true
  // again would be no change and the sheet would not reopen.
  const toggleModal = useCallback(() => {
    setVisible(false);
    closedModal?.();
  }, [closedModal]);

  const submitReview = useCallback(async () => {
    // A ref, because a second press in the same frame still runs the old closure, where the
    // submitting state would read false.
    if (sending.current) return;
    // Stars reports 1 to 5, so 0 means none was pressed. The comment isn't trimmed: a single space
    // is accepted.
    if (rating === 0 || comment === '') {
      showAlert(t('words.warning'), t('phrases.ensure_you_have_given'));
      return;
    }
    // Checked before the lock is taken; returning after it would leave sending true and block
    // later tries.
    const segment = pathId(reviewingId);
    if (!segment) return;
    sending.current = true;
    setSubmitting(true);
    // Both values travel in the query string: 3 stars and the comment "ok" for agent 2 give POST
    // /agents/2/review?comment=ok&rating=3.
    const result = await api({
      method: 'POST',
      path: `/${type}/${segment}/review`,
      query: [
        ['comment', comment],
        ['rating', rating],
      ],
      headers: token ? { Authorization: `Bearer ${token}` } : undefined,
      check: anyBody,
    });
    // Released before the result is sorted, so the user can try again whichever alert follows.
    sending.current = false;
    setSubmitting(false);
    // Only 200 counts as accepted; another successful status, such as 204, gets the "unexpected"
    // alert.
    if (result.ok && result.status === 200) {
      afterSubmit(result.data);
    } else if (result.ok) {
      showAlert(t('phrases.fail_login_attempt'), t('phrases.something_unexpected'));
    } else if (result.status === 422) {
      showAlert(t('phrases.invalid_parameters'), _gen422Errors(result.errors ?? {}));
    } else if (result.status === 401) {
      showAlert(t('phrases.user_not_found'), `${result.message}${t('phrases.check_cridentials')}`);
    } else if (result.status === 400) {
      showAlert(t('phrases.error_submitting_review'), result.message);
    } else if (result.status === undefined || result.problem === 'not-json') {
      // Covers a request that got no status and a reply that wasn't JSON. As 422, 401 and 400 are
      // tested earlier, they keep their own alerts even with an unreadable body.
      showAlert(t('phrases.server_error'), failureText(result));
    } else {
      showAlert(t('phrases.fail_login_attempt'), t('phrases.something_unexpected'));
    }
  }, [afterSubmit, comment, rating, reviewingId, token, type]);

  // Android's back button, the backdrop and the close icon share toggleModal. Closing doesn't
  // cancel a request under way, so afterSubmit or an alert can still follow.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={toggleModal}
      aria-label={t('phrases.how_was_your_experience')}
    >
      <Pressable
        style={styles.backdrop}
        onPress={toggleModal}
        accessibilityRole="button"
        accessibilityLabel={t('phrases.close')}
        testID="review-backdrop"
      />
      <View style={styles.sheet} testID="review-sheet">
        <View style={styles.head}>
          <Text style={styles.heading}>{t('phrases.how_was_your_experience')}</Text>
          <Pressable
            onPress={toggleModal}
            accessibilityRole="button"
            accessibilityLabel={t('phrases.close')}
            testID="review-close"
          >
            <Ionicons name="close-circle" size={28} color={theme.PRIMARY_COLOR} />
          </Pressable>
        </View>
        <Stars
          rating={rating}
          size={25}
          filled="#63004F"
          empty="#63004F90"
          onPress={setRating}
          labelOf={(n) => `${n}/5`}
          testID="review-stars"
        />
        <TextInput
          value={comment}
          onChangeText={setComment}
          multiline
          numberOfLines={7}
          autoCorrect={false}
          placeholder={t('phrases.how_was_the_interaction')}
          accessibilityLabel={t('phrases.how_was_the_interaction')}
          style={styles.comment}
          testID="review-comment"
        />
        {submitting ? (
          <ActivityIndicator size={30} color={theme.PRIMARY_COLOR} testID="review-busy" />
        ) : (
          <Pressable
            style={styles.submit}
            onPress={() => void submitReview()}
            accessibilityRole="button"
            testID="review-submit"
          >
            <Text style={styles.submitText}>{t('words.submit')}</Text>
          </Pressable>
        )}
      </View>
    </Modal>
  );
}

/**
 * The backdrop's flex takes the height the sheet leaves, which holds the sheet at the bottom. Its
 * alpha of 60 in hex is 96 of 255, about 38% black.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000060' },
  sheet: { backgroundColor: '#fff', padding: 20, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontWeight: theme.FONT_WEIGHT_HEAVY, color: theme.PRIMARY_COLOR, flex: 1 },
  comment: {
    height: 120,
    fontSize: 18,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
    padding: 8,
    textAlignVertical: 'top',
  },
  submit: { backgroundColor: theme.PRIMARY_COLOR, paddingVertical: 12, borderRadius: 4 },
  submitText: { color: '#fff', textAlign: 'center', fontWeight: theme.FONT_WEIGHT_MEDIUM },
});
