/*
 * Offers a button that opens the review sheet for one agent, and owns the flag that shows or hides
 * that sheet. A press either asks a guest to sign in or logs the opening and raises the flag.
 * Review then sends the review and calls back once it is accepted; the callback closes the sheet,
 * logs the review and shows a success alert.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { displayAuthModal } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { Agent } from '@/types/records';
import { MaterialCommunityIcons } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { isOwnPage } from './agentRecord';
import { Review } from './Review';

export interface RateAgentProps {
  agent: Agent;
  testID: string;
}

/** The "rate agent" button, shown to anyone but the agent, and the review sheet it opens. */
export function RateAgent({ agent, testID }: RateAgentProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.data);
  const [visible, setVisible] = useState(false);

  const openReview = useCallback(() => {
    // A guest's press ends here: nothing is logged and the sheet stays shut, and after signing in
    // the button has to be pressed again.
    if (!user) {
      dispatch(displayAuthModal(true));
      return;
    }
    _logAnalytics('custom', {
      key: 'open_review_an_agent',
      params: { agent_id: agent.id, user_id: user.id },
    });
    setVisible(true);
  }, [agent.id, dispatch, user]);

  // Review doesn't hide itself after a 200 reply, so lowering the flag here is what closes the
  // sheet.
  const afterSubmit = useCallback(() => {
    setVisible(false);
    _logAnalytics('custom', {
      key: 'review_an_agent',
      params: { agent_id: agent.id, user_id: user?.id },
    });
    showAlert(t('words.success'), t('phrases.review_submitted'));
  }, [agent.id, user]);

  // A guest has no id to compare, so the button is shown to them too. Review stays mounted while
  // hidden, which keeps its stars and comment for the next opening.
  return (
    <>
      {!user || !isOwnPage(user.id, agent.id) ? (
        <View style={styles.rateRow}>
          <Pressable
            style={styles.rate}
            onPress={openReview}
            accessibilityRole="button"
            accessibilityLabel={t('phrases.rate_agent')}
            testID={testID}
          >
            <MaterialCommunityIcons name="thumb-up" size={20} color="#fff" />
            <Text style={styles.white}>{t('phrases.rate_agent')}</Text>
          </Pressable>
        </View>
      ) : null}
      <Review
        visible={visible}
        type="agents"
        reviewingId={agent.id}
        closedModal={() => setVisible(false)}
        afterSubmit={afterSubmit}
      />
    </>
  );
}

const styles = StyleSheet.create({
  rateRow: { alignItems: 'center', padding: 8 },
  rate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#4242f3',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 5,
  },
  white: { color: '#fff' },
});
