import { MaterialCommunityIcons } from '@/ui/icons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { api } from '@/app/api';
import { _logAnalytics, _toastFormErrors } from '@/app/helpers';
import { isRecord, listOf, textOr, type Check } from '@/app/shape';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { plainAlert, showAlert } from '@/platform/alert';
import { onBackPress } from '@/platform/backKey';
import { newPost } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { Id } from '@/types/records';
import { FormSection } from '@/ui/FormSection';
import { KeyboardAvoider } from '@/ui/KeyboardAvoider';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { askDevicePosition, PositionLine } from './devicePosition';
import { Field, FormRow, formStyles, OptionPicker, OptionSwitch } from './controls';
import { bearer, listingReply, showWriteFailure } from './listingWrite';
import { checkListing, gateOf, isAdmin, listingQuery, type ListingForm } from './newListing';
import {
  ADVANCED_ROWS,
  dropdownOptions,
  extraText,
  NO_ADVANCED_DETAILS,
  switchSelectorOptions,
  type AdvancedDetails,
  type PickerOption,
} from './options';
import { PickedImageStrip, PreparingLine } from './PickedImageStrip';
import { appendPictures, newListingQuality, usePickedPictures } from './pictureIntake';
import { PlaceRows } from './PlaceRows';
import { RoomRows } from './RoomRows';
import { usePlaces, withPlace } from './places';

type FormValues = Omit<ListingForm, 'city' | 'quarter' | 'newQuarter'>;

const INITIAL: FormValues = {
  postType: 'client_has',
  propertyType: 'house',
  operation: 'rent',
  houseType: '',
  bedroom: 1,
  bathroom: 0,
  kitchen: 0,
  palor: 0,
  area: '',
  price: '',
  billingCycle: 'month',
  initial_deposit: 0,
  caution: '',
  latitude: '',
  longitude: '',
  description: '',
  tel_call: '',
  tel_text: '',
  tel_whatsapp: '',
  agent_id: null,
};

const agentOption: Check<PickerOption> = (row) =>
  isRecord(row) && (typeof row.id === 'number' || typeof row.id === 'string')
    ? { label: textOr(row.name), value: row.id }
    : undefined;

export function NewPost() {
  const user = useAppSelector((s) => s.user.data);
  const token = useAppSelector((s) => s.token.data);
  const dispatch = useAppDispatch();
  // Built once, in the language of the opening.
  const switches = useMemo(switchSelectorOptions, []);
  const dropdowns = useMemo(dropdownOptions, []);
  const places = usePlaces({ writeCache: true, toasts: true });
  const [form, setForm] = useState<FormValues>(INITIAL);
  const [details, setDetails] = useState<AdvancedDetails>(NO_ADVANCED_DETAILS);
  const [show_extra, setShowExtra] = useState(false);
  const { images, preparing, ready, selectPhoto, getPhotoFromCamera, dropPhoto } =
    usePickedPictures(newListingQuality);
  const [agents, setAgents] = useState<PickerOption[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const mounted = useRef(true);
  // The user as the store holds it now: the gates are read again when the
  // form comes back from the screen that verifies or upgrades.
  const currentUser = useRef(user);
  useEffect(() => {
    currentUser.current = user;
  }, [user]);

  const set = useCallback(<K extends keyof FormValues>(key: K, value: FormValues[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
  }, []);

  const goToFeed = () => router.go('posts');

  // Shows the alert of the gate that stops the form; false when none does.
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
    removeGuard.current = onBackPress(() => {
      if (router.currentScene() !== 'newPost') return false;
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

  const readDevicePosition = () =>
    askDevicePosition((latitude, longitude) => setForm((f) => ({ ...f, latitude, longitude })));

  const submitNewPost = async (query: [string, string][], body: FormData) => {
    setSubmitting(true);
    const result = await api({
      method: 'POST',
      path: '/listings',
      query,
      body,
      headers: bearer(token),
      check: listingReply,
      creates: true,
    });
    if (result.ok) {
      const listing = result.data.listing;
      dispatch(newPost(listing));
      showAlert('Success', 'Post sent succesfully.');
      _logAnalytics('custom', { key: 'post_a_property', params: { listing_id: listing.id } });
      // The user may have gone on elsewhere meanwhile: only the open form moves to the feed.
      if (mounted.current && router.currentScene() === 'newPost') goToFeed();
    } else if (result.problem === 'bad-shape') {
      // Saved (quota spent) though its record is unreadable: never invite a second post.
      showAlert(
        t('phrases.request_received_hdx'),
        t('phrases.request_received_bdy', { place: t('phrases.my_properties') }),
      );
      if (mounted.current && router.currentScene() === 'newPost') goToFeed();
    } else {
      showWriteFailure(result);
    }
    if (mounted.current) setSubmitting(false);
  };

  const submit = async () => {
    if (gated()) return;
    setSubmitting(true);
    const values: ListingForm = withPlace(form, places);
    const bag = checkListing(values);
    if (bag.length) {
      setSubmitting(false);
      _toastFormErrors(bag);
      return;
    }
    // A picture still being resized is waited for, never left out.
    const pictures = await ready();
    if (!mounted.current) return;
    const body = new FormData();
    body.append('description', values.description);
    const unreadable = await appendPictures(body, pictures);
    if (unreadable !== null) {
      setSubmitting(false);
      plainAlert(unreadable);
      return;
    }
    if (values.propertyType === 'house') body.append('extra', extraText(details));
    const query = listingQuery(values, user);
    if (pictures.length) {
      await submitNewPost(query, body);
      return;
    }
    setSubmitting(false);
    showAlert(
      t('phrases.spice'),
      t('phrases.listings_with_images'),
      [
        { text: t('phrases.upload_images'), onPress: () => void selectPhoto() },
        { text: t('words.proceed'), onPress: () => void submitNewPost(query, body) },
      ],
      { cancelable: false },
    );
  };

  const house = form.propertyType === 'house';
  const rent = form.operation === 'rent';
  return (
    <SafeAreaView style={formStyles.screen} edges={['bottom', 'left', 'right']} testID="new-post">
      {Platform.OS === 'ios' ? <StatusBar style="dark" /> : null}
      <KeyboardAvoider>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={formStyles.scroll}>
          <FormSection title={t('phrases.what_are_you_advertising')}>
            <View style={styles.stack}>
              <OptionSwitch
                options={switches.propertyType}
                value={form.propertyType}
                onChange={(o) => set('propertyType', o.value as FormValues['propertyType'])}
                name={t('phrases.what_are_you_advertising')}
                testID="property-type"
              />
              <OptionSwitch
                options={switches.operation}
                value={form.operation}
                onChange={(o) => set('operation', o.value as FormValues['operation'])}
                name={t('phrases.for_rent_or_for_sale')}
                testID="operation"
              />
            </View>
          </FormSection>

          {house ? (
            <FormSection title={t('phrases.house_information')}>
              <FormRow label={t('phrases.property_type')}>
                <OptionPicker
                  options={dropdowns.houseType}
                  value={form.houseType}
                  onChange={(o) => set('houseType', o ? String(o.value) : null)}
                  name={t('phrases.property_type')}
                  testID="house-type"
                />
              </FormRow>
              <RoomRows values={form} onChange={set} switches={switches} />
            </FormSection>
          ) : (
            <FormSection title={t('phrases.land_information')}>
              <FormRow label={t('phrases.area_sq_m')}>
                <Field
                  name={t('phrases.area_sq_m')}
                  keyboardType="number-pad"
                  placeholder={t('phrases.surface_area')}
                  value={form.area}
                  onChangeText={(text) => set('area', text)}
                  testID="area"
                />
              </FormRow>
            </FormSection>
          )}

          <FormSection title={t('phrases.financials')}>
            <FormRow label={t('words.price')}>
              <Field
                name={t('words.price')}
                keyboardType="number-pad"
                placeholder={t('phrases.how_much')}
                value={form.price}
                onChangeText={(text) => set('price', text)}
                testID="price"
              />
            </FormRow>
            {rent ? (
              <>
                <FormRow label="Per">
                  <OptionSwitch
                    options={switches.billingCycle}
                    value={form.billingCycle}
                    onChange={(o) => set('billingCycle', String(o.value))}
                    name="Per"
                    testID="billing-cycle"
                    fontSize={12}
                  />
                </FormRow>
                <FormRow label={t('phrases.initial_deposit')}>
                  <OptionPicker
                    options={dropdowns.initial_deposit}
                    value={form.initial_deposit}
                    onChange={(o) => set('initial_deposit', o ? o.value : null)}
                    name={t('phrases.initial_deposit')}
                    testID="initial-deposit"
                  />
                </FormRow>
                <FormRow label={t('words.caution')}>
                  <Field
                    name={t('words.caution')}
                    keyboardType="number-pad"
                    placeholder={t('words.caution')}
                    value={form.caution}
                    onChangeText={(text) => set('caution', text)}
                    testID="caution"
                  />
                </FormRow>
              </>
            ) : null}
          </FormSection>

          <FormSection title={t('words.location')}>
            <PlaceRows places={places} refreshLinks hideEmptyPickers />
            <Pressable
              role="button"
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

          <FormSection title={t('words.description')}>
            <Text style={formStyles.hint}>{t('phrases.detailed_description')}</Text>
            <Field
              name={t('words.description')}
              multiline
              numberOfLines={8}
              placeholder={t('phrases.tell_the_world')}
              value={form.description}
              onChangeText={(text) => set('description', text)}
              style={styles.description}
              testID="description"
            />
            {house && !show_extra ? (
              <Pressable
                role="button"
                accessibilityLabel={t('phrases.advanced_description')}
                onPress={() => setShowExtra(true)}
                style={styles.advanced}
                testID="show-advanced"
              >
                <MaterialCommunityIcons name="chevron-triple-down" size={20} color="#63004F90" />
                <Text style={styles.advancedText}>{t('phrases.advanced_description')}</Text>
                <MaterialCommunityIcons name="chevron-triple-down" size={20} color="#63004F90" />
              </Pressable>
            ) : null}
            {house && show_extra
              ? ADVANCED_ROWS.map((row) => (
                  <FormRow key={row.field} label={t(row.label)}>
                    <OptionPicker
                      options={dropdowns[row.table]}
                      value={details[row.field]}
                      onChange={(o) =>
                        setDetails((d) => ({ ...d, [row.field]: o ? o.value : null }))
                      }
                      name={t(row.label)}
                      testID={`advanced-${row.field}`}
                    />
                  </FormRow>
                ))
              : null}
          </FormSection>

          <FormSection title={t('phrases.images_and_video')}>
            <View style={styles.pictureButtons}>
              <Pressable
                role="button"
                onPress={() => void selectPhoto()}
                style={[styles.pictureButton, styles.pictureLeft]}
                testID="upload-images"
              >
                <Text style={styles.pictureText}>{t('phrases.upload_image')}</Text>
              </Pressable>
              <Pressable
                role="button"
                onPress={() => void getPhotoFromCamera()}
                style={[styles.pictureButton, styles.pictureRight]}
                testID="take-snapshot"
              >
                <Text style={styles.pictureText}>{t('phrases.take_snapshot')}</Text>
              </Pressable>
            </View>
            <PickedImageStrip images={images} dropPhoto={dropPhoto} title={t('words.image')} />
            <PreparingLine preparing={preparing} testID="preparing-pictures" />
          </FormSection>

          <FormSection title={t('phrases.contact_details')}>
            <Text style={formStyles.hint}>{t('phrases.contact_details_explaination')}</Text>
            {(
              [
                ['tel_call', 'words.call'],
                ['tel_text', 'words.sms'],
                ['tel_whatsapp', 'words.whatsapp'],
              ] as const
            ).map(([field, label]) => (
              <FormRow key={field} label={t(label)}>
                <Field
                  name={t(label)}
                  keyboardType="number-pad"
                  placeholder="6xxxxxxxx"
                  value={form[field]}
                  onChangeText={(text) => set(field, text)}
                  testID={field}
                />
              </FormRow>
            ))}
          </FormSection>

          {isAdmin(user) ? (
            <FormSection title={`💀 👽 ⚠️${t('words.admin')}`}>
              <Text style={formStyles.hint}>{t('phrases.only_use_this_if_understand')}</Text>
              <FormRow label={t('words.agent')}>
                <OptionPicker
                  options={agents}
                  value={form.agent_id}
                  onChange={(o) => set('agent_id', o ? (o.value as Id) : null)}
                  name={t('words.agent')}
                  testID="agent"
                />
              </FormRow>
            </FormSection>
          ) : null}

          <View style={formStyles.footer}>
            {submitting ? (
              <>
                <ActivityIndicator size={30} color={theme.PRIMARY_COLOR} testID="submitting" />
                <PreparingLine preparing={preparing} testID="submit-preparing" />
              </>
            ) : (
              <Pressable
                role="button"
                onPress={() => void submit()}
                style={formStyles.button}
                testID="post-now"
              >
                <Text style={formStyles.buttonText}>{t('phrases.post_now')}</Text>
              </Pressable>
            )}
          </View>
        </ScrollView>
      </KeyboardAvoider>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 10 },
  geoBlock: { marginTop: 10, paddingVertical: 6 },
  geoWhy: { fontStyle: 'italic', fontSize: theme.FONT_SIZE_SMALL, color: theme.DARK_COLOR },
  geoLink: {
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    color: '#1f6fa5',
    marginTop: 4,
  },
  description: { minHeight: 150, textAlignVertical: 'top' },
  advanced: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 10,
    paddingVertical: 6,
  },
  advancedText: { color: theme.PRIMARY_COLOR, fontWeight: theme.FONT_WEIGHT_MEDIUM },
  pictureButtons: { flexDirection: 'row' },
  pictureButton: {
    flex: 1,
    borderWidth: 1,
    borderColor: theme.LIGHT_COLOR,
    paddingVertical: 12,
    paddingHorizontal: 4,
    alignItems: 'center',
  },
  pictureLeft: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  pictureRight: { borderTopRightRadius: 20, borderBottomRightRadius: 20, borderLeftWidth: 0 },
  pictureText: { color: theme.PRIMARY_COLOR, textAlign: 'center', fontSize: theme.FONT_SIZE_SMALL },
});
