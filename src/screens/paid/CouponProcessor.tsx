/*
 * Lets a user type a coupon code, has the server check it for one plan and duration, and shows the
 * amounts when it is accepted. A press on Apply, or a change of duration while a reply is held,
 * leads to check, which runs one request at a time and asks again if the duration changed
 * meanwhile. An acceptance goes to the parent through onCodeValidate and a refusal through
 * onCodeClear; other failures remove the result and raise an alert. State drives the drawing,
 * while refs carry what code after an await must read fresh.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { api } from '@/app/api';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { couponCheckReply } from '@/types/checks';
import type { CouponCheckReply, Plan } from '@/types/records';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { numberOf, xafText } from './figures';

export interface CouponProcessorProps {
  plan: Pick<Plan, 'id'>;
  /** Months: 1 or 12. */
  duration: number;
  /** Told of each accepted coupon. */
  onCodeValidate?: (reply: CouponCheckReply) => void;
  /** Told when the server refuses a coupon: the plan must not send a refused code. */
  onCodeClear?: () => void;
}

/**
 * Drops in once when mounted: drop runs from 0 to 1 and moves the card from 24 above its place to
 * 0, so at 0.5 it sits at -12. A new reply for the same duration redraws the figures in the
 * mounted card without a second drop.
 */
function ResultCard({ reply }: { reply: CouponCheckReply }) {
  const drop = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const entrance = Animated.timing(drop, {
      toValue: 1,
      delay: 300,
      duration: 800,
      easing: Easing.bounce,
      useNativeDriver: Platform.OS !== 'web',
    });
    entrance.start();
    // Stops an entrance that is still waiting or running when the card goes away.
    return () => entrance.stop();
  }, [drop]);
  const translateY = drop.interpolate({ inputRange: [0, 1], outputRange: [-24, 0] });
  // An amount that numberOf cannot give counts as 0. With 120000 and 90000 the card shows a saving
  // of 30000.
  const initial = numberOf(reply.initial_amount) ?? 0;
  const due = numberOf(reply.coupon_amount) ?? 0;
  return (
    <Animated.View style={[styles.result, { transform: [{ translateY }] }]} testID="coupon-result">
      <Text style={styles.couponName}>{`🥳 ${String(reply.coupon.name ?? '')}`}</Text>
      <View style={styles.resultRow}>
        <View style={styles.resultSide}>
          <Text style={styles.initial} testID="coupon-initial">
            {xafText(initial)}
          </Text>
          <Text
            style={styles.saving}
            testID="coupon-saving"
          >{`Save ${xafText(initial - due)}`}</Text>
        </View>
        <View style={[styles.resultSide, styles.resultRight]}>
          <Text style={styles.payOnly}>Pay only </Text>
          <Text style={styles.due} testID="coupon-due">
            {xafText(due)}
          </Text>
        </View>
      </View>
    </Animated.View>
  );
}

/** The coupon box of a plan card: asks the server whether a code applies to the plan. */
export function CouponProcessor({
  plan,
  duration,
  onCodeValidate,
  onCodeClear,
}: CouponProcessorProps) {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [reply, setReply] = useState<CouponCheckReply | null>(null);
  // The duration the held reply's amounts were computed for.
  const [heldFor, setHeldFor] = useState(duration);
  // Only the latest check decides what shows, whatever order replies arrive in.
  const latest = useRef(0);
  // A ref and not the busy state, so a second press before the next drawing already sees it.
  const running = useRef(false);
  // Rewritten on each drawing so that check, after its await, reads the duration chosen now and
  // not the one it closed over.
  const durationNow = useRef(duration);
  durationNow.current = duration;
  // The code the card holds from the last acceptance, until the server refuses one.
  const kept = useRef('');

  // Adds the note about the held code to the failure text, if there is one; the code survives
  // these failures, unlike a refusal.
  const failed = (text: string) => {
    const note = kept.current ? `\n\n${t('phrases.coupon_kept', { code: kept.current })}` : '';
    showAlert(t('words.error'), `${text}${note}`);
  };

  const check = async (couponCode: string, months: number): Promise<void> => {
    const mine = ++latest.current;
    running.current = true;
    setBusy(true);
    const form = new FormData();
    form.append('subscription_plan_id', String(plan.id));
    form.append('duration', String(months));
    form.append('coupon_code', couponCode);
    const result = await api({
      method: 'POST',
      path: '/account/verify-coupon',
      body: form,
      check: couponCheckReply,
    });
    if (mine !== latest.current) return;
    // For example, asked at 12 months with 1 chosen before the answer: the reply for 12 is
    // dropped, accepted or not, and the same code is checked for 1. running and busy stay set in
    // between, so no press slips in.
    if (months !== durationNow.current) {
      // Asked for a duration no longer chosen: only the one now chosen counts.
      return check(couponCode, durationNow.current);
    }
    running.current = false;
    setBusy(false);
    if (result.ok) {
      // Takes the code from the server's reply and not from the field, which may have been edited
      // while the check ran.
      kept.current = result.data.coupon.coupon_code;
      setHeldFor(months);
      setReply(result.data);
      onCodeValidate?.(result.data);
      return;
    }
    setReply(null);
    // No usable answer first: a 400 page that is not JSON has no message to show.
    if (result.status === undefined || result.problem === 'not-json') {
      failed(t('phrases.coupon_not_checked'));
    } else if (result.status === 400) {
      // Refused by the server: the card no longer sends a code.
      kept.current = '';
      onCodeClear?.();
      showAlert('Error', result.message);
    } else {
      failed(t('phrases.something_unexpected'));
    }
  };

  const apply = () => {
    // Only a truly empty field is turned away; the code goes out as typed, so one made of blanks
    // is still sent.
    if (code === '' || running.current) return;
    void check(code, duration);
  };

  // The amounts of an accepted coupon hold for the duration it was checked
  // for: another duration asks the server again.
  useEffect(() => {
    // There is nothing to ask without a held reply or when its own duration is chosen again. A
    // running check is left alone because it compares the durations itself when its answer
    // arrives.
    if (!reply || heldFor === duration || running.current) return;
    void check(reply.coupon.coupon_code, duration);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [duration]);

  // The result shows only while its duration is the chosen one, so amounts for 12 months hide as
  // soon as 1 is picked, before the new answer is in.
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <TextInput
          style={styles.field}
          value={code}
          onChangeText={setCode}
          placeholder={t('phrases.coupon_code')}
          placeholderTextColor="#63004F99"
          accessibilityLabel={t('phrases.coupon_code')}
          autoCapitalize="characters"
          autoCorrect={false}
          testID={`coupon-field-${plan.id}`}
        />
        <Pressable
          onPress={apply}
          style={styles.apply}
          accessibilityRole="button"
          accessibilityLabel={t('words.apply')}
          aria-busy={busy}
          testID={`coupon-apply-${plan.id}`}
        >
          {busy ? (
            <ActivityIndicator size={20} color="green" testID="coupon-busy" />
          ) : (
            <Text style={styles.applyText}>{t('words.apply')}</Text>
          )}
        </Pressable>
      </View>
      {reply && heldFor === duration ? <ResultCard reply={reply} /> : null}
    </View>
  );
}

/**
 * minWidth 0 lets the field shrink beside the button, and the button's own minimum of 72 keeps it
 * from narrowing to the spinner.
 */
const styles = StyleSheet.create({
  box: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    minWidth: 0,
    color: theme.PRIMARY_COLOR,
    fontSize: theme.FONT_SIZE_LARGE,
    letterSpacing: 2,
    borderBottomWidth: 1,
    borderBottomColor: theme.PRIMARY_COLOR,
    paddingVertical: 6,
  },
  apply: {
    marginLeft: 10,
    minWidth: 72,
    minHeight: 40,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.BUTTON_BORDER_RADIUS,
    borderWidth: 1,
    borderColor: theme.PRIMARY_COLOR,
  },
  applyText: { color: theme.PRIMARY_COLOR, fontWeight: theme.FONT_WEIGHT_MEDIUM },
  result: {
    marginTop: 10,
    padding: 10,
    borderRadius: 5,
    backgroundColor: '#fdf2fa',
  },
  couponName: { fontSize: 10, textAlign: 'center', marginBottom: 6 },
  resultRow: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  resultSide: { flexShrink: 1 },
  resultRight: { alignItems: 'flex-end' },
  initial: {
    color: theme.DANGER_COLOR,
    textDecorationLine: 'line-through',
    fontSize: theme.FONT_SIZE_SMALL,
  },
  saving: { color: theme.DANGER_COLOR, fontSize: theme.FONT_SIZE_SMALL },
  payOnly: { fontSize: theme.FONT_SIZE_EXTRA_SMALL, color: theme.PRIMARY_COLOR },
  due: { fontSize: theme.FONT_SIZE_LARGE, fontWeight: 'bold', color: theme.PRIMARY_COLOR },
});
