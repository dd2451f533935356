/*
 * Draws one subscription plan as a card and leaves the actual purchase to its caller. Two pieces
 * of state live in each card: whether the yearly period is chosen and which coupon code was
 * accepted. The period becomes a month count that goes to the coupon box and to both upgrade
 * controls, which report back through the callback passed in as a prop. The caller also says when
 * a request is running, and the card then disables those controls. Small helpers turn missing
 * quotas, loose flags and untranslated names into something that can be shown.
 */
import { memo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { t, type TranslationKey } from '@/i18n';
import { sameId } from '@/state/ids';
import type { CouponCheckReply, Plan, User } from '@/types/records';
import { MaterialCommunityIcons } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { CouponProcessor } from './CouponProcessor';
import { dayText, isFreePlan, numberOf, xafText, yearlyOffer } from './figures';

/**
 * This card passes 1 or 12 as months. The coupon code is optional because the header link leaves
 * it out, while the button at the foot hands over the code kept in state.
 */
export type InitUpgrade = (plan: Plan, months: number, coupon_code?: string) => void;

/**
 * The user may be null or undefined. The card then counts as not current, so a paid plan still
 * gets its upgrade button.
 */
export interface SubscriptionPlanProps {
  plan: Plan;
  user: User | null | undefined;
  initUpgrade: InitUpgrade;
  /** A subscription request is running: the upgrade controls wait for it. */
  subscribing?: boolean;
}

/**
 * Null and undefined both mean no limit. The test is explicit rather than a plain truthiness check
 * because a quota of 0 must read "0" and not as unlimited.
 */
function quota(value: number | null | undefined): string {
  return value === null || value === undefined ? t('words.unlimited') : String(value);
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="circle-small" size={22} color={theme.PRIMARY_COLOR} />
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

/**
 * Just true and the number 1 count as on, so a flag sent as 0, null, undefined or the string "1"
 * draws the cancel icon. The testID gets a -yes or -no ending, which tells the two states apart
 * without looking at the icon.
 */
function Flag({ on, testID }: { on: unknown; testID: string }) {
  return on === true || on === 1 ? (
    <MaterialCommunityIcons
      name="check-circle"
      size={20}
      color="#27ae60"
      testID={`${testID}-yes`}
    />
  ) : (
    <MaterialCommunityIcons
      name="cancel"
      size={20}
      color={theme.DANGER_COLOR}
      testID={`${testID}-no`}
    />
  );
}

/**
 * Looks the name up under "plans." and takes getting the same key back as a sign that there is no
 * translation. A plan named "extra" gives the key "plans.extra"; if t returns exactly that,
 * display_name is used, then the raw name.
 */
function planLabel(plan: Plan): string {
  const key = `plans.${plan.name}` as TranslationKey;
  const text = t(key);
  return text === key ? String(plan.display_name ?? plan.name ?? '') : text;
}

/** One plan: its quotas, prices, the monthly/yearly choice, a coupon box and the upgrade controls. */
function SubscriptionPlanCard({ plan, user, initUpgrade, subscribing }: SubscriptionPlanProps) {
  // Off means monthly, so a new card starts with a duration of 1.
  const [durationSwitch, setDurationSwitch] = useState(false);
  const [coupon_code, setCouponCode] = useState('');
  // Derived on each render instead of being stored, so the coupon box and the upgrade controls
  // cannot disagree about the period.
  const months = durationSwitch ? 12 : 1;
  const yearly = yearlyOffer(plan);
  const current = user?.user_subscription_plan;
  // The subscription may be there without its plan, so that is checked before the id is read. The
  // double negation keeps the result a boolean.
  const isCurrent = !!current?.subscription_plan && sameId(current.subscription_plan.id, plan.id);
  // Both quotas have to be missing for the gold look. Unlimited listings with 50 inboxes still
  // give a plain card.
  const gold =
    (plan.listings_per_month === null || plan.listings_per_month === undefined) &&
    (plan.inboxes_per_month === null || plan.inboxes_per_month === undefined);
  // The fallback keeps the yearly line readable when numberOf finds no number: it then says 0%
  // instead of printing null or undefined.
  const percent = numberOf(plan.percentage_discount_per_year) ?? 0;
  // Goes into the testIDs, which the screen's tests use to find one card among several: id 5 gives
  // plan-5 and plan-5-upgrade.
  const id = String(plan.id);

  // Keeps the code as the reply spells it, not the text that was typed.
  const onCodeValidate = (reply: CouponCheckReply) => setCouponCode(reply.coupon.coupon_code);
  // A removed code must not stay in state, or the button would hand it on with the next request.
  const onCodeClear = () => setCouponCode('');

  // The foot of the card has three cases, tested in order: the user's current plan gets a note,
  // with the expiry date if there is one; otherwise a free plan gets nothing; any other plan gets
  // the button. Since the current plan is tested first, a free plan the user already holds shows
  // the note. The header link is drawn in all three cases, so it is the way to choose a free plan.
  // While subscribing is true both upgrade controls are disabled, but the period switch still
  // works.
  return (
    <View style={[styles.card, gold ? styles.gold : styles.plain]} testID={`plan-${id}`}>
      <View style={styles.header}>
        <Text style={styles.name}>{planLabel(plan)}</Text>
        <Pressable
          onPress={() => initUpgrade(plan, months)}
          disabled={subscribing}
          accessibilityRole="link"
          accessibilityLabel={t('words.upgrade')}
          aria-disabled={!!subscribing}
          hitSlop={8}
          testID={`plan-${id}-upgrade-link`}
        >
          <Text style={styles.link}>{t('words.upgrade')}</Text>
        </Pressable>
      </View>

      <Row label={t('phrases.posts_per_month')}>
        <Text style={styles.value} testID={`plan-${id}-posts`}>
          {quota(plan.listings_per_month)}
        </Text>
      </Row>
      <Row label={t('phrases.new_chats_per_month')}>
        <Text style={styles.value} testID={`plan-${id}-chats`}>
          {quota(plan.inboxes_per_month)}
        </Text>
      </Row>
      <Row label={t('phrases.images_per_month')}>
        <Text style={styles.value} testID={`plan-${id}-images`}>
          {quota(plan.images_per_listing)}
        </Text>
      </Row>
      <Row label={t('phrases.direct_calls_or_whatsapp_buttons')}>
        <Flag on={plan.direct_calls_or_whatsapp} testID={`plan-${id}-direct`} />
      </Row>
      <Row label={t('phrases.heigher_ranking')}>
        <Flag on={plan.heigher_ranking} testID={`plan-${id}-ranking`} />
      </Row>

      <View style={styles.priceRow}>
        <Text style={styles.price} testID={`plan-${id}-price`}>
          {xafText(plan.price_per_month)}
        </Text>
        <Text style={styles.perMonth}> {t('phrases.per_month')}</Text>
      </View>

      <View style={styles.yearRow}>
        <View style={styles.yearText}>
          <Text style={styles.yearLine} testID={`plan-${id}-yearly`}>
            {`${t('words.pay')} ${xafText(yearly.amount)} ${t('words.annually')}, ${percent}% ${t('words.off')}`}
          </Text>
          <Text style={styles.yearLine} testID={`plan-${id}-saving`}>
            {`${t('words.save')} ${xafText(yearly.discount)} `}
          </Text>
        </View>
        <Pressable
          onPress={() => setDurationSwitch((on) => !on)}
          accessibilityRole="switch"
          accessibilityLabel={t('words.annually')}
          aria-checked={durationSwitch}
          hitSlop={8}
          testID={`plan-${id}-yearly-switch`}
        >
          <MaterialCommunityIcons
            name={durationSwitch ? 'toggle-switch' : 'toggle-switch-off'}
            size={30}
            color={durationSwitch ? theme.PRIMARY_COLOR : `${theme.PRIMARY_COLOR}90`}
          />
        </Pressable>
      </View>

      <CouponProcessor
        plan={plan}
        duration={months}
        onCodeValidate={onCodeValidate}
        onCodeClear={onCodeClear}
      />

      {isCurrent ? (
        <View style={styles.note} testID={`plan-${id}-current`}>
          <Text style={styles.noteText}>{t('phrases.you_are_currently_subscribed')}</Text>
          {current?.expires_at ? (
            <Text style={styles.noteText}>
              {`${t('phrases.which_expires_on')} ${dayText(current.expires_at)}`}
            </Text>
          ) : null}
        </View>
      ) : isFreePlan(plan) ? null : (
        <Pressable
          onPress={() => initUpgrade(plan, months, coupon_code)}
          disabled={subscribing}
          style={[styles.button, subscribing ? styles.buttonBusy : null]}
          accessibilityRole="button"
          accessibilityLabel={t('words.upgrade')}
          aria-disabled={!!subscribing}
          aria-busy={!!subscribing}
          testID={`plan-${id}-upgrade`}
        >
          {subscribing ? (
            <ActivityIndicator size={20} color={theme.WHITE_COLOR} />
          ) : (
            <Text style={styles.buttonText}>{t('words.upgrade')}</Text>
          )}
        </Pressable>
      )}
    </View>
  );
}

/**
 * The memo compares props by identity, so a card redraws from above when plan, user, initUpgrade
 * or subscribing changes. The caller has to keep initUpgrade stable for this to save work; changes
 * to the card's own state redraw it regardless.
 */
export const SubscriptionPlan = memo(SubscriptionPlanCard);

/**
 * The plain and gold styles carry colours alone and are laid over card, which supplies the border
 * width and the shadow. The button's minHeight keeps it at 44 or more when the spinner takes the
 * place of its text.
 */
const styles = StyleSheet.create({
  card: {
    margin: 10,
    padding: 15,
    borderRadius: 5,
    borderWidth: 1,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  plain: { backgroundColor: theme.WHITE_COLOR, borderColor: '#ccc' },
  gold: { backgroundColor: '#fff2fc', borderColor: '#ff80e5' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  name: { fontSize: 20, color: theme.PRIMARY_COLOR, flexShrink: 1 },
  link: {
    textDecorationLine: 'underline',
    fontWeight: 'bold',
    color: theme.PRIMARY_COLOR,
    marginLeft: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  rowLabel: { flex: 1, fontSize: theme.FONT_SIZE_SMALL, color: theme.DARK_COLOR },
  rowValue: { marginLeft: 8, alignItems: 'flex-end' },
  value: { fontSize: theme.FONT_SIZE_SMALL, fontWeight: theme.FONT_WEIGHT_MEDIUM },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  price: { fontSize: 30, fontWeight: 'bold', color: theme.BLACK_COLOR },
  perMonth: { fontSize: theme.FONT_SIZE_EXTRA_SMALL, color: theme.DARK_COLOR, marginBottom: 6 },
  yearRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  yearText: { flex: 1 },
  yearLine: { fontSize: theme.FONT_SIZE_SMALL, color: theme.PRIMARY_COLOR },
  note: { marginTop: 14, alignItems: 'center' },
  noteText: { fontStyle: 'italic', textAlign: 'center', fontSize: theme.FONT_SIZE_SMALL },
  button: {
    marginTop: 14,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.BUTTON_BORDER_RADIUS,
    backgroundColor: theme.PRIMARY_COLOR,
  },
  buttonBusy: { opacity: 0.7 },
  buttonText: { color: theme.WHITE_COLOR, fontSize: theme.FONT_SIZE_NORMAL, fontWeight: 'bold' },
});
