import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { api, showOutcomeUnknown } from '@/app/api';
import { _logAnalytics, _toastFormErrors } from '@/app/helpers';
import { isRecord } from '@/app/shape';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { plainAlert, showAlert } from '@/platform/alert';
import { onBackPress } from '@/platform/backKey';
import { bearer, listingReply, showWriteFailure } from '@/screens/authoring/listingWrite';
import { Field, FormRow, OptionPicker, OptionSwitch } from '@/screens/authoring/controls';
import { houseTypeOptions, switchSelectorOptions } from '@/screens/authoring/options';
import { askDevicePosition, PositionLine } from '@/screens/authoring/devicePosition';
import { PlaceRows } from '@/screens/authoring/PlaceRows';
import { usePlaces, withPlace } from '@/screens/authoring/places';
import { RoomRows } from '@/screens/authoring/RoomRows';
import { newPost, setActivePost } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { Listing, PaymentOrder } from '@/types/records';
import { FormSection } from '@/ui/FormSection';
import { KeyboardAvoider } from '@/ui/KeyboardAvoider';
import { NotchBar } from '@/ui/NotchBar';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { PremiumSearchBar, VerifiedAgentsNote } from './PremiumSearchFrame';
import { premiumSearchDue, xafText } from './figures';
import {
  asksForPayment,
  checkPremiumSearch,
  dropDraft,
  keepDraft,
  peekDraft,
  premiumSearchQuery,
  type PremiumSearchForm,
} from './premiumSearch';
import { NEW_QUARTER } from '@/screens/authoring/places';

type OwnFields = Omit<PremiumSearchForm, 'city' | 'quarter' | 'newQuarter'>;

const INITIAL: OwnFields = {
  postType: 'client_needs',
  propertyType: 'house',
  operation: 'rent',
  area: null,
  houseType: '',
  bedroom: 1,
  bathroom: 0,
  kitchen: 0,
  palor: 0,
  price: null,
  billingCycle: 'month',
  latitude: '',
  longitude: '',
  description: '',
  payment_phone_number: '',
  payment_gateway: 'mtn_momo',
};

function ownFields(values: PremiumSearchForm): OwnFields {
  const { city: _city, quarter: _quarter, newQuarter: _newQuarter, ...own } = values;
  return own;
}

const listingsPlace = () => ({ place: t('phrases.my_properties') });

function dialText(order: PaymentOrder): string {
  return `${t('words.dial')}${String(order.channel_ussd ?? '')}${t('phrases.to_complete_or_authorise_payment')}`;
}

function orderOf(value: unknown): PaymentOrder | undefined {
  return isRecord(value) && typeof value.status === 'string'
    ? (value as unknown as PaymentOrder)
    : undefined;
}

function WhyWeCharge({ visible, close }: { visible: boolean; close: () => void }) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={close}
      aria-label={t('phrases.why_we_charge')}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          testID="why-backdrop"
          // The sheet's own button serves keyboards and screen readers.
          focusable={false}
          aria-hidden
        />
        <View style={styles.sheet} testID="why-we-charge">
          <Text style={styles.sheetTitle}>{t('phrases.why_we_charge')}</Text>
          <Text style={styles.sheetText}>{t('phrases.we_would_have_loved')}</Text>
          <Text style={styles.sheetText}>{`- ${t('words.servers')}`}</Text>
          <Text style={styles.sheetText}>- Email & SMS</Text>
          <Text style={styles.sheetText}>- Notification</Text>
          <Text style={styles.sheetText}>{`- ${t('phrases.development_and_marketing')} `}</Text>
          <Text style={styles.sheetText}>{`- ${t('phrases.mentainance_bug_fixes')}, ...`}</Text>
          <Text style={styles.sheetText}>{t('phrases.so_we_charge')}</Text>
          <Text style={styles.sheetText}>{t('phrases.partner_sponsor')}</Text>
          <Pressable
            onPress={close}
            style={styles.sheetButton}
            accessibilityRole="button"
            testID="why-close"
          >
            <Text style={styles.sheetButtonText}>{t('phrases.i_now_understand')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** A tenant's request for a house, filed as a paid premium search. */
export function PremiumSearch() {
  const dispatch = useAppDispatch();
  const token = useAppSelector((s) => s.token.data);
  const general = useAppSelector((s) => s.general.data);
  // A request refused for a lost sign-in comes back as it was typed.
  const [draft] = useState(peekDraft);
  const places = usePlaces({
    writeCache: true,
    toasts: true,
    city: draft?.city,
    quarter: draft?.quarter,
  });
  const [form, setForm] = useState<OwnFields>(() => (draft ? ownFields(draft) : INITIAL));
  const [whyWeCharge, setWhyWeCharge] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const sending = useRef(false);
  const mounted = useRef(true);
  const switches = useMemo(switchSelectorOptions, []);
  const houseTypes = useMemo(houseTypeOptions, []);

  const due = premiumSearchDue(general);
  const paying = asksForPayment(due);

  useEffect(() => {
    mounted.current = true;
    _logAnalytics('screen_view', { screen: 'PremiumSearch', subScreen: 'PremiumSearch' });
    places.open();
    dropDraft();
    if (draft?.add_quarter) {
      places.chooseQuarter(NEW_QUARTER);
      if (draft.newQuarter) places.typeNewQuarter(draft.newQuarter);
    }
    const removeGuard = onBackPress(() => {
      if (router.currentScene() !== 'premiumSearch') return false;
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
    return () => {
      mounted.current = false;
      removeGuard();
    };
    // The lists and the guard are set up once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const set = <K extends keyof OwnFields>(key: K, value: OwnFields[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  const readDevicePosition = () =>
    askDevicePosition(
      (latitude, longitude) => setForm((f) => ({ ...f, latitude, longitude })),
      () => mounted.current,
    );

  const saved = (listing: Listing, order: PaymentOrder | undefined, message: string) => {
    if (Number(listing.status)) {
      showAlert(t('phrases.request_sent_successfully'), t('phrases.hv_is_currently_finding'));
      router.go('posts');
    } else if (!order) {
      // Saved but not public, and no word on its payment: the detail shows its state.
      showAlert(t('phrases.request_sent_successfully'), message);
      dispatch(setActivePost(listing));
      router.go('post', listing);
    } else if (order.status !== 'REQUEST_ACCEPTED') {
      showAlert(t('phrases.payment_request_failed'), String(order.message ?? ''));
    } else {
      showAlert(t('phrases.you_are_almost_there'), dialText(order));
      dispatch(setActivePost(listing));
      router.go('post', listing);
    }
  };

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    if (due === undefined) {
      // No amount was shown: nothing goes out that could charge for one.
      sending.current = false;
      setSubmitting(false);
      plainAlert(t('phrases.cost_unknown'));
      return;
    }
    const values: PremiumSearchForm = withPlace(form, places);
    const bag = checkPremiumSearch(values, due);
    if (bag.length) {
      sending.current = false;
      setSubmitting(false);
      _toastFormErrors(bag);
      return;
    }
    const body = new FormData();
    body.append('description', values.description);
    const result = await api({
      method: 'POST',
      path: '/listings',
      query: premiumSearchQuery(values),
      body,
      headers: bearer(token),
      check: listingReply,
      creates: true,
    });
    sending.current = false;
    if (mounted.current) setSubmitting(false);
    if (result.ok) {
      const { listing, message } = result.data;
      dispatch(newPost(listing));
      _logAnalytics('custom', { key: 'premium_search', params: { listing_id: listing.id } });
      saved(listing, orderOf(result.data.paymentOrder), message);
    } else if (result.problem === 'outcome-unknown') {
      showOutcomeUnknown(result, t('phrases.check_your_listings', listingsPlace()));
    } else if (result.problem === 'bad-shape') {
      // Saved (and maybe billed) though its record is unreadable: never invite a second one.
      const order = isRecord(result.body) ? orderOf(result.body.paymentOrder) : undefined;
      const received = t('phrases.request_received_bdy', listingsPlace());
      showAlert(
        t('phrases.request_received_hdx'),
        order?.status === 'REQUEST_ACCEPTED' ? `${received}\n\n${dialText(order)}` : received,
      );
      router.go('posts');
    } else if (result.problem === 'unauthorized') {
      keepDraft({ ...values, add_quarter: places.add_quarter });
      plainAlert(t('phrases.unauthorised_login_again'));
      router.go('login');
    } else if (
      result.problem === 'network' ||
      result.problem === 'timeout' ||
      result.problem === 'not-json'
    ) {
      showAlert('Oops! Error posting your listing', result.message);
    } else if (result.problem === 'validation') {
      showWriteFailure(result);
    } else {
      showAlert(
        t('phrases.error_posting_your_listing'),
        result.message || t('phrases.something_unexpected'),
      );
    }
  };

  return (
    <>
      {Platform.OS === 'ios' ? <NotchBar /> : null}
      <SafeAreaView
        style={styles.screen}
        edges={['bottom', 'left', 'right']}
        testID="premium-search"
      >
        <KeyboardAvoider>
          <PremiumSearchBar backTestID="premium-search-back" />
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
            <View style={styles.header}>
              <Text style={styles.headerText}>
                {`${t('phrases.currently_there_are')} ${t('phrases.house_owners')} ${t('phrases.on_habivo')}`}
              </Text>
              <Text style={styles.headerText}>{t('phrases.let_us_help_you_instantly')}</Text>
              {due === undefined ? (
                <Text style={[styles.headerText, styles.centre]} testID="premium-cost-unknown">
                  {t('phrases.cost_unknown')}
                </Text>
              ) : (
                <Text style={[styles.headerText, styles.centre]}>
                  <Text style={styles.struck} testID="premium-cost">
                    {xafText(general?.premium_search_cost)}
                  </Text>{' '}
                  <Text style={styles.due} testID="premium-due">
                    {xafText(due)}
                  </Text>
                </Text>
              )}
            </View>

            <FormSection title={t('phrases.what_do_you_need')}>
              <FormRow label={t('phrases.property_type')}>
                <OptionPicker
                  options={houseTypes}
                  value={form.houseType}
                  onChange={(o) => set('houseType', o ? String(o.value) : '')}
                  name={t('phrases.property_type')}
                  testID="house-type"
                />
              </FormRow>
              <RoomRows
                values={form}
                onChange={set}
                switches={switches}
                fields={['bedroom', 'bathroom']}
              />
            </FormSection>

            <FormSection title={t('phrases.how_much')}>
              <FormRow label={t('words.price')}>
                <Field
                  name={t('words.price')}
                  keyboardType="number-pad"
                  placeholder={t('phrases.how_much')}
                  value={form.price ?? ''}
                  onChangeText={(text) => set('price', text)}
                  testID="price"
                />
              </FormRow>
              <FormRow label="Per">
                <OptionSwitch
                  options={switches.billingCycle}
                  value={form.billingCycle}
                  onChange={(o) => set('billingCycle', String(o.value))}
                  name="Per"
                  fontSize={12}
                  testID="billing-cycle"
                />
              </FormRow>
            </FormSection>

            <FormSection title="Where precisely?">
              <PlaceRows places={places} refreshLinks />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('phrases.ok_grant_permission')}
                onPress={() => void readDevicePosition()}
                style={styles.geoBlock}
                testID="read-position"
              >
                <Text style={styles.geoWhy}>{t('phrases.why_ask_geolocation')}</Text>
                <Text style={styles.geoLink}>{t('phrases.ok_grant_permission')}</Text>
              </Pressable>
              <PositionLine label="Latitude:" value={form.latitude} testID="latitude" />
              <PositionLine label="Longitude:" value={form.longitude} testID="longitude" />
            </FormSection>

            <FormSection title={t('phrases.detail_description')}>
              <Text style={styles.hint}>{`${t('phrases.what_are_your_preferences')} ... `}</Text>
              <Field
                name={t('phrases.detail_description')}
                multiline
                numberOfLines={5}
                placeholder={t('phrases.tell_the_owners_or_agents')}
                value={form.description}
                onChangeText={(text) => set('description', text)}
                style={styles.description}
                testID="description"
              />
            </FormSection>

            {paying ? (
              <FormSection title={t('phrases.payment_information')}>
                <Text style={styles.hint}>
                  {`${t('phrases.secure_payment')} `}
                  <Text
                    style={styles.why}
                    onPress={() => setWhyWeCharge(true)}
                    accessibilityRole="link"
                    testID="why-pay"
                  >
                    {t('phrases.why_do_i_have_to_pay')}
                  </Text>
                </Text>
                <Field
                  name={t('phrases.payment_information')}
                  keyboardType="number-pad"
                  placeholder="Momo # eg 67xxxxxxx"
                  value={form.payment_phone_number}
                  onChangeText={(text) => set('payment_phone_number', text)}
                  testID="payment-phone"
                />
              </FormSection>
            ) : null}

            <View style={styles.footer}>
              {submitting ? (
                <ActivityIndicator size={30} color={theme.PRIMARY_COLOR} testID="submitting" />
              ) : (
                <Pressable
                  onPress={() => void submit()}
                  style={styles.button}
                  accessibilityRole="button"
                  accessibilityLabel={t('words.post')}
                  testID="premium-search-post"
                >
                  <Text style={styles.buttonText}>{t('words.post')}</Text>
                </Pressable>
              )}
              <VerifiedAgentsNote />
            </View>
          </ScrollView>
        </KeyboardAvoider>
        <WhyWeCharge visible={whyWeCharge} close={() => setWhyWeCharge(false)} />
      </SafeAreaView>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.SECOND_WHITE_COLOR },
  scroll: { paddingBottom: 20 },
  header: { backgroundColor: '#63004F10', padding: 12, marginBottom: 10, gap: 4 },
  headerText: { fontStyle: 'italic', fontSize: 12 },
  centre: { textAlign: 'center', marginTop: 4 },
  struck: { textDecorationLine: 'line-through', fontSize: 12 },
  due: { fontWeight: 'bold', fontSize: 12 },
  hint: { color: theme.DARK_COLOR, fontSize: theme.FONT_SIZE_SMALL, marginBottom: 8 },
  why: { textDecorationLine: 'underline', fontStyle: 'italic', color: theme.PRIMARY_COLOR },
  description: { minHeight: 100, textAlignVertical: 'top' },
  geoBlock: { marginTop: 10, paddingVertical: 6 },
  geoWhy: { fontSize: theme.FONT_SIZE_SMALL, color: theme.DARK_COLOR },
  geoLink: {
    // The listing form's link blue, darkened to be read on the form's white.
    color: '#1f618d',
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    fontSize: theme.FONT_SIZE_SMALL,
  },
  footer: { paddingHorizontal: 10, marginTop: 6 },
  button: {
    backgroundColor: theme.PRIMARY_COLOR,
    borderRadius: theme.BUTTON_BORDER_RADIUS,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { color: theme.WHITE_COLOR, fontSize: 20 },
  backdrop: {
    flex: 1,
    backgroundColor: '#00000066',
    justifyContent: 'center',
    padding: 20,
  },
  sheet: { backgroundColor: theme.WHITE_COLOR, borderRadius: 8, padding: 18, gap: 6 },
  sheetTitle: { fontWeight: 'bold', textDecorationLine: 'underline', marginBottom: 6 },
  sheetText: { fontSize: theme.FONT_SIZE_SMALL },
  sheetButton: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: theme.PRIMARY_COLOR,
    borderRadius: theme.BUTTON_BORDER_RADIUS,
    paddingVertical: 10,
    alignItems: 'center',
  },
  sheetButtonText: { color: theme.PRIMARY_COLOR, fontWeight: 'bold' },
});
