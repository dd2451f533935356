/*
 * Assembles the premium search form and connects its three sources of state. The form hook holds
 * the typed fields and places, the cost hook gives the cost, the amount due and whether a payment
 * is asked, and the submit hook takes the values, the keep function and the amount due to send the
 * request. The sections only draw the fields and report changes, so the typed text outlives a
 * section that disappears. While a send runs a spinner replaces the post button, which leaves
 * nothing to press twice.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { KeyboardAvoider } from '@/ui/KeyboardAvoider';
import { NotchBar } from '@/ui/NotchBar';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { PremiumSearchBar, VerifiedAgentsNote } from './PremiumSearchFrame';
import {
  CostHeader,
  DescriptionSection,
  NeedSection,
  PaymentSection,
  PlaceSection,
  PriceSection,
} from './PremiumSearchParts';
import { guardLeaving } from '@/screens/authoring/leaveGuard';
import { usePremiumSearchCost, usePremiumSearchForm } from './usePremiumSearchForm';
import { usePremiumSearchSubmit } from './usePremiumSearchSubmit';
import { WhyWeCharge } from './WhyWeCharge';

/** The back key asks before the typed request is given up. */
function useLeaveGuard() {
  // The value guardLeaving returns becomes the effect's cleanup, and the empty dependency list
  // ties the guard to the screen's mount and unmount.
  useEffect(() => guardLeaving('premiumSearch'), []);
}

/** A tenant's request for a house, filed as a paid premium search. */
export function PremiumSearch() {
  // The empty dependency list logs one view per mount, not one per keystroke that redraws the
  // form.
  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'PremiumSearch', subScreen: 'PremiumSearch' });
  }, []);
  const { form, set, places, readDevicePosition, values, keep } = usePremiumSearchForm();
  useLeaveGuard();
  const { cost, due, paying } = usePremiumSearchCost();
  // The amount due is handed over as shown in the header, so what is sent agrees with what the
  // user read. It is undefined while the cost is unknown, and nothing is sent then.
  const { submitting, submit } = usePremiumSearchSubmit({ values, keep, due });
  const [whyWeCharge, setWhyWeCharge] = useState(false);

  // The safe area leaves out the top edge, and on iOS a NotchBar is drawn above it. Handled taps
  // persist, so a press on the post button counts even while the keyboard is open.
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
            <CostHeader cost={cost} due={due} />
            <NeedSection form={form} set={set} />
            <PriceSection form={form} set={set} />
            <PlaceSection form={form} places={places} readDevicePosition={readDevicePosition} />
            <DescriptionSection form={form} set={set} />
            {paying ? (
              <PaymentSection form={form} set={set} askWhy={() => setWhyWeCharge(true)} />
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
  footer: { paddingHorizontal: 10, marginTop: 6 },
  button: {
    backgroundColor: theme.PRIMARY_COLOR,
    borderRadius: theme.BUTTON_BORDER_RADIUS,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { color: theme.WHITE_COLOR, fontSize: 20 },
});
