/*
 * Lets the owner change a premium search request and sends the whole of it as one update. Most
 * fields live in form, while city and quarter live in places; submit joins the two, checks them on
 * the device and only then calls the server. A success puts the returned listing in the store and
 * leaves the editor; a failure raises an alert and keeps what was typed. The cities and quarters
 * are loaded on mount, apart from the save.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { api } from '@/app/api';
import { _logAnalytics, _toastFormErrors } from '@/app/helpers';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import type { SceneProps } from '@/navigation/scenes';
import { showAlert } from '@/platform/alert';
import { Field, FormRow, OptionSwitch } from '@/screens/authoring/controls';
import { bearer, listingReply, showWriteFailure } from '@/screens/authoring/listingWrite';
import { switchSelectorOptions } from '@/screens/authoring/options';
import { PlaceRows } from '@/screens/authoring/PlaceRows';
import { usePlaces, withPlace } from '@/screens/authoring/places';
import { RoomRows } from '@/screens/authoring/RoomRows';
import { setActivePost, updatePosts } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { pathId } from '@/state/ids';
import { FormSection } from '@/ui/FormSection';
import { NotchBar } from '@/ui/NotchBar';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { PremiumSearchBar, VerifiedAgentsNote } from './PremiumSearchFrame';
import {
  checkEdit,
  editFormOf,
  editHouseTypes,
  editQuery,
  type PremiumSearchEdit,
} from './premiumSearchEdit';

/**
 * The place fields are left out because usePlaces holds them: set cannot write them, and withPlace
 * adds them back for the check and the query.
 */
type OwnFields = Omit<PremiumSearchEdit, 'city' | 'quarter' | 'newQuarter'>;

/** The owner's editor of a premium search request: one update for the whole request. */
export function EditPremiumSearch({ post }: SceneProps<'editPremiumSearch'>) {
  const dispatch = useAppDispatch();
  const token = useAppSelector((s) => s.token.data);
  // Filled once from the request; a later change of the active listing does not refill it.
  const [form, setForm] = useState<OwnFields>(() => editFormOf(post));
  // Starts on the request's own city and quarter, or null where it has none.
  const places = usePlaces({
    addLabel: '-- Add my quarter --',
    city: post.city_id ?? null,
    quarter: post.quarter_id ?? null,
  });
  const [submitting, setSubmitting] = useState(false);
  // Blocks a second save at once, which the submitting state cannot do, as its change shows only
  // after the next drawing.
  const sending = useRef(false);
  const mounted = useRef(true);
  // Built once, so the option lists keep their identity while typing redraws the form.
  const switches = useMemo(switchSelectorOptions, []);
  const houseTypes = useMemo(editHouseTypes, []);

  useEffect(() => {
    // Set here as well as in the ref's initial value, because React's Strict Mode runs the cleanup
    // and then the effect a second time in development.
    mounted.current = true;
    _logAnalytics('screen_view', { screen: 'EditPremiumSearch', subScreen: 'EditPremiumSearch' });
    // Straight from the network: this editor neither reads nor writes the device's lists.
    void places.loadCities();
    void places.loadQuarters();
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Works from the latest form, so two changes before the next drawing both survive; K ties the
  // value's type to its key.
  const set = <K extends keyof OwnFields>(key: K, value: OwnFields[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  const submit = async () => {
    if (sending.current) return;
    const id = pathId(form.id);
    const values: PremiumSearchEdit = withPlace(form, places);
    // Field errors come first: the user sees them in a toast, and an unusable id is reported only
    // once the form passes.
    const bag = checkEdit(values);
    if (bag.length) {
      _toastFormErrors(bag);
      return;
    }
    // Without an id there is no path to send to, so the save ends in an alert and no request.
    if (id === null) {
      showAlert(t('phrases.error_posting'), t('phrases.something_unexpected'));
      return;
    }
    sending.current = true;
    setSubmitting(true);
    const body = new FormData();
    // The description is the one field sent in the body; editQuery supplies the others for the
    // query.
    body.append('description', values.description);
    const result = await api({
      method: 'POST',
      path: `/listings/${id}/update`,
      query: editQuery(values),
      body,
      headers: bearer(token),
      check: listingReply,
      creates: true,
    });
    // Released before the result is looked at, so a failed save can be tried again. The ref may
    // change after the editor is gone, while the state is set only if it is still mounted.
    sending.current = false;
    if (mounted.current) setSubmitting(false);
    if (result.ok) {
      // The store takes the server's copy before the pop, so the scene underneath can draw the
      // saved values.
      dispatch(setActivePost(result.data.listing));
      dispatch(updatePosts(result.data.listing));
      showAlert('Success', result.data.message);
      router.pop();
    } else {
      showWriteFailure(result);
    }
  };

  // The scroll view lets taps through while the keyboard is open, so save works from a field
  // without closing it first. The spinner takes the button's place during a save.
  return (
    <>
      {Platform.OS === 'ios' ? <NotchBar /> : null}
      <SafeAreaView
        style={styles.screen}
        edges={['bottom', 'left', 'right']}
        testID="edit-premium-search"
      >
        <PremiumSearchBar backTestID="edit-premium-search-back" />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <FormSection title={t('phrases.what_do_you_need')}>
            <OptionSwitch
              options={houseTypes}
              value={form.houseType}
              onChange={(o) => set('houseType', String(o.value))}
              name={t('phrases.property_type')}
              fontSize={12}
              testID="edit-house-type"
            />
            <RoomRows
              values={form}
              onChange={set}
              switches={switches}
              fields={['bedroom', 'bathroom']}
              testIDPrefix="edit-"
            />
          </FormSection>

          <FormSection title={t('phrases.how_much')}>
            <FormRow label="Price">
              <Field
                name="Price"
                keyboardType="number-pad"
                placeholder={t('phrases.how_much')}
                value={form.price}
                onChangeText={(text) => set('price', text)}
                testID="edit-price"
              />
            </FormRow>
            <FormRow label="Per">
              <OptionSwitch
                options={switches.billingCycle}
                value={form.billingCycle}
                onChange={(o) => set('billingCycle', String(o.value))}
                name="Per"
                fontSize={12}
                testID="edit-billing-cycle"
              />
            </FormRow>
          </FormSection>

          <FormSection title={t('phrases.where_precisely')}>
            <PlaceRows places={places} quarterLabel="Quarters" />
          </FormSection>

          <FormSection title="Detail description">
            <Text style={styles.hint}>{t('phrases.what_are_your_preferences')}</Text>
            <Field
              name="Detail description"
              multiline
              numberOfLines={5}
              placeholder={t('phrases.tell_the_owners_or_agents')}
              value={form.description}
              onChangeText={(text) => set('description', text)}
              style={styles.description}
              testID="edit-description"
            />
          </FormSection>

          <View style={styles.footer}>
            {submitting ? (
              <ActivityIndicator
                size={30}
                color={theme.LIGHT_PRIMARY_COLOR}
                testID="edit-submitting"
              />
            ) : (
              <Pressable
                onPress={() => void submit()}
                style={styles.button}
                accessibilityRole="button"
                accessibilityLabel={t('phrases.update_search')}
                testID="edit-premium-search-save"
              >
                <Text style={styles.buttonText}>{t('phrases.update_search')}</Text>
              </Pressable>
            )}
            <VerifiedAgentsNote />
          </View>
        </ScrollView>
      </SafeAreaView>
    </>
  );
}

/**
 * textAlignVertical starts the description at the top of its box on Android, where a multi-line
 * field otherwise centres its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.SECOND_WHITE_COLOR },
  scroll: { paddingTop: 10, paddingBottom: 20 },
  hint: { color: theme.DARK_COLOR, fontSize: theme.FONT_SIZE_SMALL, marginBottom: 8 },
  description: { minHeight: 100, textAlignVertical: 'top' },
  footer: { paddingHorizontal: 10, marginTop: 6 },
  button: {
    backgroundColor: theme.PRIMARY_COLOR,
    borderRadius: theme.BUTTON_BORDER_RADIUS,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { color: theme.WHITE_COLOR, fontSize: 20 },
});
