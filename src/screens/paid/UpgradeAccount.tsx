/*
 * Loads the subscription plans once on mount, shows one of them at a time and sends the
 * subscription request for whichever card asks. A single chosen id drives both the highlighted
 * option and the visible card, while the other cards stay mounted but hidden. The request is owned
 * here and not by the cards, so one lock covers them all. Its reply leads either to a refreshed
 * account and the home screen, to the payment page, or to an alert that leaves the user here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { api, failureText, showOutcomeUnknown } from '@/app/api';
import { _logAnalytics } from '@/app/helpers';
import { anyRecord, isRecord, listOf } from '@/app/shape';
import { t, type TranslationKey } from '@/i18n';
import { router } from '@/navigation/router';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { sameId } from '@/state/ids';
import { planRecord } from '@/types/checks';
import type { Plan } from '@/types/records';
import { KeyboardAvoider } from '@/ui/KeyboardAvoider';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { refreshAccount } from './account';
import { dayText } from './figures';
import { SubscriptionPlan, type InitUpgrade } from './SubscriptionPlan';

/**
 * The value is a string in the fixed options and the plan's own id once the reply is in, so it has
 * to be compared with sameId and not with ===.
 */
interface PlanOption {
  label: string;
  value: string | number;
}

/**
 * Built once for the module and handed to api as the check for the reply. Rows that are not usable
 * plans are dropped, while a reply without a list counts as a failure.
 */
const plansReply = listOf(planRecord);

/**
 * Stands in until the plans arrive, and stays if they fail to load. The values must equal the
 * server's plan ids: an early tap on the second option stores '4', and the card with id 4 is then
 * shown.
 */
function fixedOptions(): PlanOption[] {
  return [
    { label: t('plans.basic'), value: '3' },
    { label: t('plans.advance'), value: '4' },
    { label: t('plans.premium'), value: '5' },
  ];
}

/**
 * A key that comes back unchanged is taken as having no translation, and the plain name is shown
 * instead of a text like "plans.extra".
 */
function planLabel(name: string): string {
  const key = `plans.${name}` as TranslationKey;
  const text = t(key);
  return text === key ? name : text;
}

/** The subscription plans, one card at a time behind a switch. */
export function UpgradeAccount() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.data);
  const token = useAppSelector((s) => s.token.data);
  const [plans, setPlans] = useState<Plan[]>([]);
  // The function itself is passed, so React calls it for the first render only.
  const [planOptions, setPlanOptions] = useState<PlanOption[]>(fixedOptions);
  // The switch highlights the option of this value, so the highlight and the
  // card shown agree whatever order the plans come in.
  const [accountSwitch, setAccountSwitch] = useState<string | number>(5);
  // Covers the loading of the plans alone; a running subscription is tracked separately by
  // subscribing.
  const [processing, setProcessing] = useState(false);
  const [plansFailed, setPlansFailed] = useState(false);
  const [subscribing, setSubscribing] = useState(false);
  // Works together with the state above. The ref changes at once, so the callback can read it
  // before any redraw; the state is what makes the cards show that they are busy.
  const subscribingRef = useRef(false);

  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'UpgradeAccount', subScreen: 'UpgradeAccount' });
    let live = true;
    setProcessing(true);
    void api({ path: '/account/subscription-plans', check: plansReply }).then((result) => {
      // The screen may have been left before the reply came; without this, a late failure would
      // raise an alert over another screen.
      if (!live) return;
      if (result.ok) {
        setPlans(result.data);
        // The options follow the order of the reply, but the chosen value is left alone, so a tap
        // made while loading still counts.
        setPlanOptions(result.data.map((p) => ({ label: planLabel(p.name), value: p.id })));
      } else {
        // Never an empty page: the screen says the plans are missing.
        setPlansFailed(true);
        // The alert is kept for a request without an HTTP status or an answer that is not JSON. A
        // 500 with a JSON body shows just the text on the page.
        if (result.status === undefined || result.problem === 'not-json') {
          showAlert(t('phrases.server_error'), failureText(result));
        }
      }
      setProcessing(false);
    });
    return () => {
      live = false;
    };
  }, []);

  // Kept stable between renders because the cards are memoised: a new function each time would
  // redraw all of them. It changes only with dispatch or the token, which the account refresh
  // needs.
  const initUpgrade = useCallback<InitUpgrade>(
    async (plan, months, coupon_code) => {
      // One subscription at a time: a second tap would open a second payment.
      if (subscribingRef.current) return;
      // Set before the first await, so a second press that comes ahead of the redraw already finds
      // the lock taken.
      subscribingRef.current = true;
      setSubscribing(true);
      _logAnalytics('custom', {
        key: 'click_upgrade_button',
        params: { plan_name: plan.name, duration: months },
      });
      // For plan 5 paid yearly this becomes subscription_plan_id=5&duration=12.
      const query: [string, string | number][] = [
        ['subscription_plan_id', plan.id],
        ['duration', months],
      ];
      // Added only when there is a code, so a request without a coupon does not carry an empty
      // parameter.
      if (coupon_code) query.push(['coupon_code', coupon_code]);
      const result = await api({
        method: 'POST',
        path: '/account/subscribe',
        query,
        check: anyRecord,
        creates: true,
      });
      if (result.ok) {
        const reply = result.data;
        // Just the boolean true counts as done; any other value falls through to the payment
        // fields.
        if (reply.success === true) {
          // The server now holds the new plan; the banners and quotas follow it.
          await refreshAccount(dispatch, token);
          // Comes after the awaited refresh, so the home screen opens with the new account in
          // place.
          showAlert(t('words.success'), t('phrases.congrats_on_upgrade'));
          router.go('home');
        } else if (
          typeof reply.payment_link === 'string' &&
          typeof reply.success_url === 'string' &&
          typeof reply.cancel_url === 'string'
        ) {
          // The whole reply is passed on. The three addresses are repeated after the spread
          // because the checks above narrow them to strings, which the spread alone does not carry
          // into the type.
          router.go('zitopay', {
            ...reply,
            payment_link: reply.payment_link,
            success_url: reply.success_url,
            cancel_url: reply.cancel_url,
            paymentObj: reply.userSubscriptionPlan,
            paymentType: 'subscription',
          });
        } else {
          // A successful answer with neither success nor all three addresses ends here, so the
          // payment page is not opened without something to load.
          showAlert(t('words.error'), t('phrases.something_unexpected'));
        }
      } else if (result.problem === 'outcome-unknown') {
        // The plan notice then shows what the server holds now.
        void refreshAccount(dispatch, token);
        // The refresh above is not awaited, so this message appears at once. It sends the user to
        // the plan notice instead of asking for another try, since the subscription may already
        // exist.
        showOutcomeUnknown(result, t('phrases.check_your_plan'));
      } else if (result.status === undefined || result.problem === 'not-json') {
        showAlert(t('phrases.server_error'), failureText(result));
      } else {
        // The server did answer with a status, so the title is the plain error one and not that of
        // a server failure.
        showAlert(t('words.error'), failureText(result));
      }
      // None of the branches above returns, so they all come through here and free the controls of
      // every card for another request.
      subscribingRef.current = false;
      setSubscribing(false);
    },
    [dispatch, token],
  );

  const current = user?.user_subscription_plan;
  const choose = (option: PlanOption) => setAccountSwitch(option.value);

  // All cards stay mounted and the unchosen ones get display none, so the period and coupon picked
  // on one card survive a look at another. The notice needs a user and a subscription that holds a
  // plan; without an expiry date its second line suggests upgrading instead. The setting
  // keyboardShouldPersistTaps lets a press on a button work while the keyboard is open, instead of
  // only closing it.
  return (
    <SafeAreaView
      style={styles.screen}
      edges={['bottom', 'left', 'right']}
      testID="upgrade-account"
    >
      {Platform.OS === 'ios' ? <StatusBar barStyle="dark-content" /> : null}
      <KeyboardAvoider>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.switch} accessibilityRole="tablist">
            {planOptions.map((option, index) => {
              // At the start accountSwitch is the number 5 and the Premium option holds the string
              // '5'; sameId treats them as equal, so that option is highlighted.
              const selected = sameId(option.value, accountSwitch);
              return (
                <Pressable
                  key={`${option.value}-${index}`}
                  onPress={() => choose(option)}
                  style={[styles.option, selected ? styles.optionOn : null]}
                  accessibilityRole="tab"
                  accessibilityLabel={option.label}
                  aria-selected={selected}
                  testID={`plan-switch-${index}`}
                >
                  <Text
                    style={[styles.optionText, selected ? styles.optionTextOn : null]}
                    numberOfLines={1}
                    adjustsFontSizeToFit
                  >
                    {option.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          {plans.map((plan) => (
            <View
              key={String(plan.id)}
              style={sameId(plan.id, accountSwitch) ? null : styles.hidden}
            >
              <SubscriptionPlan
                plan={plan}
                user={user}
                initUpgrade={initUpgrade}
                subscribing={subscribing}
              />
            </View>
          ))}

          {plansFailed ? (
            <Text style={styles.failed} testID="plans-failed">
              {t('phrases.plans_not_loaded')}
            </Text>
          ) : null}

          {user && isRecord(current) && current.subscription_plan ? (
            <View style={styles.notice} testID="current-plan">
              <Text style={styles.noticeText}>
                {t('phrases.currently_on_x_plan', {
                  plan_name: current.subscription_plan.display_name ?? '',
                })}
              </Text>
              <Text style={styles.noticeText}>
                {current.expires_at
                  ? `${t('phrases.which_expires_on')}${dayText(current.expires_at)}`
                  : t('phrases.upgrade_now')}
              </Text>
            </View>
          ) : null}

          {processing ? (
            <ActivityIndicator size={23} color={theme.PRIMARY_COLOR} testID="plans-loading" />
          ) : null}
        </ScrollView>
      </KeyboardAvoider>
    </SafeAreaView>
  );
}

/**
 * The switch clips its content so that the filled background of a selected end option follows the
 * rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.SECOND_WHITE_COLOR },
  content: { paddingBottom: 30 },
  switch: {
    flexDirection: 'row',
    height: 45,
    margin: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: theme.PRIMARY_COLOR,
    overflow: 'hidden',
  },
  option: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  optionOn: { backgroundColor: theme.PRIMARY_COLOR },
  optionText: { fontSize: theme.FONT_SIZE_SMALL, color: theme.PRIMARY_COLOR },
  optionTextOn: { color: theme.WHITE_COLOR },
  hidden: { display: 'none' },
  failed: { textAlign: 'center', color: theme.DARK_COLOR, margin: 15 },
  notice: { marginTop: 10, marginHorizontal: 15 },
  noticeText: { textAlign: 'center', fontWeight: 'bold', fontStyle: 'italic', fontSize: 14 },
});
