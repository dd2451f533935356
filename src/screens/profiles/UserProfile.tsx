/*
 * Shows an agent's name and description, with contact buttons, an upgrade card and a rate button
 * as the case allows. Two agent records feed it: the prop, drawn at once, and a fresh copy fetched
 * on mount, which alone supplies the plan and phone numbers behind the contact buttons. Both
 * buttons go through one handler, which turns away guests and the agent's own presses before it
 * logs and opens an address. The upgrade card depends on the signed-in user's plan instead.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { plainAlert } from '@/platform/alert';
import { openUrl } from '@/platform/linking';
import { displayAuthModal } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { Agent, User } from '@/types/records';
import { FontAwesome, MaterialCommunityIcons } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { fetchAgent } from './agentRecord';
import { RateAgent } from './RateAgent';

/** The national number's digits only; '' when nothing usable is left. */
export function dialDigits(value: unknown): string {
  // '677 000 002' gives '677000002' and '699000002&text=hi' gives '699000002'. Digits are kept
  // wherever they stand, so 'a1b2' gives '12'; null, undefined and objects give ''.
  return typeof value === 'string' || typeof value === 'number'
    ? String(value).replace(/\D/g, '')
    : '';
}

// WhatsApp's dark green: white labels read on it, unlike on its light green.
const WHATSAPP_GREEN = '#075e54';

export interface UserProfileProps {
  agent: Agent;
  user?: User | null;
}

/** The agent page's first tab: who the user is, direct contact, rating, upgrade invitation. */
export function UserProfile({ agent }: UserProfileProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.data);
  // Empty until the fetch answers, so plan_name is undefined at first and the contact row stays
  // hidden.
  const [details, setDetails] = useState<Partial<Agent>>({});

  // The fetch is tied to mounting, so one mounted instance serves one agent; leaving the tab's
  // tree aborts it.
  useEffect(() => {
    const controller = new AbortController();
    void fetchAgent(agent.id, controller.signal).then((fresh) => {
      // When the fetch yields nothing, details stays empty: name and description still show from
      // the prop, but no contact buttons appear.
      if (fresh) setDetails(fresh);
    });
    return () => controller.abort();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Strict: the record handed in and the signed-in one carry the same type of id.
  const ownStrict = !!user && user.id === agent.id;

  // The order of the checks matters. A guest is sent to sign in first, then the agent's own press
  // gets a notice, and both return before the log call, so the event counts presses by other
  // signed-in users.
  const contact = useCallback(
    async (kind: 'call' | 'whatsapp') => {
      if (!user) {
        dispatch(displayAuthModal(true));
        return;
      }
      if (ownStrict) {
        plainAlert(
          kind === 'call'
            ? t('phrases.sorry_you_can_not_call')
            : t('phrases.sorry_you_can_not_whatsapp'),
        );
        return;
      }
      // Logged before anything is opened, so the event records the press and not that a call or
      // chat came about.
      _logAnalytics('custom', {
        key: 'contact_agent_call_whatsapp_clicked',
        params: { type: kind, agent_id: agent.id, user_id: user.id },
      });
      // Only digits from the server go into the address, so it can only dial.
      if (kind === 'call') {
        const digits = dialDigits(details.phone_number);
        // A value such as 'n/a' leaves no digits, and a bare "tel:" address is not opened.
        if (digits) await openUrl(`tel:${digits}`, ['tel']);
        return;
      }
      const digits = dialDigits(details.whatsapp_number);
      const opened =
        digits !== '' && (await openUrl(`whatsapp://send?text&phone=+237${digits}`, ['whatsapp']));
      // Needs a falsy result from openUrl when the app can't be opened; a rejected promise would
      // skip this alert.
      if (!opened) plainAlert('Make sure WhatsApp installed on your device');
    },
    [agent.id, details, dispatch, ownStrict, user],
  );

  // An exact match on the fetched agent's plan: 'basic', 'advance' and a missing plan all hide the
  // contact row.
  const premium = details.plan_name === 'premium';
  // The viewer's own plan, not the agent's. It is undefined for a guest or a user without a plan;
  // on the own page that counts as non-premium, and nothing follows the "Current plan" phrase.
  const planName = user?.subscription_plan?.name;

  // The contact row and the rate button sit outside the ScrollView, so they stay in reach while a
  // long description scrolls. Within the premium row, a button also needs its own number: an agent
  // with just a phone number gets just the call button. RateAgent decides for itself whether to
  // show its button, through isOwnPage and not ownStrict.
  return (
    <View style={styles.page} testID="user-profile">
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.name}>{agent.name}</Text>
        <Text style={styles.about}>{agent.about ?? ''}</Text>
        {ownStrict && planName !== 'premium' ? (
          <View testID="user-profile-own-notice">
            <Text style={styles.notice}>{t('phrases.this_is_visible_only')}</Text>
            <View style={styles.upgradeCard} testID="user-profile-upgrade-card">
              <Text
                style={styles.cardHeading}
              >{`${t('phrases.current_plan')}${planName ?? ''}`}</Text>
              <View style={styles.rule} />
              <Text style={styles.gain}>{t('phrases.upgrade_to_premium_gain')}</Text>
              {(
                [
                  'phrases.higher_number_of_post',
                  'phrases.higher_number_of_inboxes',
                  'phrases.direct_calls_or_whatsapp_buttons',
                  'phrases.heigher_ranking',
                ] as const
              ).map((key) => (
                <View key={key} style={styles.point}>
                  <MaterialCommunityIcons
                    name="circle-small"
                    size={20}
                    color={theme.PRIMARY_COLOR}
                  />
                  <Text style={styles.pointText}>{t(key)}</Text>
                </View>
              ))}
              <Pressable
                style={styles.upgrade}
                onPress={() => router.go('upgradeAccount')}
                accessibilityRole="button"
                testID="user-profile-upgrade"
              >
                <Text style={styles.white}>{t('words.upgrade')}</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </ScrollView>
      {premium ? (
        <View style={styles.contacts} testID="user-profile-contacts">
          {details.phone_number ? (
            <Pressable
              style={[styles.contact, { backgroundColor: '#6625D3' }]}
              onPress={() => void contact('call')}
              accessibilityRole="button"
              accessibilityLabel={t('phrases.call_agent')}
              testID="user-profile-call"
            >
              <FontAwesome name="phone" size={20} color="#fff" />
              <Text style={styles.white}>{t('phrases.call_agent')}</Text>
            </Pressable>
          ) : null}
          {details.whatsapp_number ? (
            <Pressable
              style={[styles.contact, { backgroundColor: WHATSAPP_GREEN }]}
              onPress={() => void contact('whatsapp')}
              accessibilityRole="button"
              accessibilityLabel={t('phrases.contact_on_whatsapp')}
              testID="user-profile-whatsapp"
            >
              <FontAwesome name="whatsapp" size={20} color="#fff" />
              <Text style={styles.white}>{t('phrases.contact_on_whatsapp')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <RateAgent agent={agent} testID="user-profile-rate" />
    </View>
  );
}

/**
 * The upgrade card carries elevation for Android's shadow and the shadow properties for iOS, so
 * adjust them together. The contacts row wraps, which moves the second button to a new line when a
 * narrow screen or a long translation leaves no room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { padding: 15 },
  name: {
    textAlign: 'center',
    fontSize: theme.FONT_SIZE_LARGE,
    fontWeight: theme.FONT_WEIGHT_HEAVY,
  },
  about: { textAlign: 'center', color: theme.DARK_COLOR, marginTop: 8 },
  notice: { fontSize: theme.FONT_SIZE_SMALL, fontStyle: 'italic', marginTop: 14 },
  upgradeCard: {
    marginTop: 10,
    padding: 14,
    borderRadius: 10,
    backgroundColor: '#fff',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  cardHeading: { fontWeight: theme.FONT_WEIGHT_HEAVY },
  rule: { height: 1, backgroundColor: '#ddd', marginVertical: 8 },
  gain: { marginBottom: 6 },
  point: { flexDirection: 'row', alignItems: 'center' },
  pointText: { flex: 1 },
  upgrade: {
    alignSelf: 'center',
    marginTop: 10,
    backgroundColor: theme.PRIMARY_COLOR,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 5,
  },
  contacts: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
    padding: 8,
  },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 5,
  },
  white: { color: '#fff' },
});
