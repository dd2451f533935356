/*
 * Holds the three-step phone flow together: it draws the current step and keeps what later steps
 * need from earlier ones. Step 1 reports the number a code was sent to, step 2 either signs in by
 * itself or reports that the number has no account, and step 3 receives both number and code. The
 * steps do their own requests and move forward through the callbacks given here.
 */
import { MaterialCommunityIcons } from '@/ui/icons';
import { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { KeyboardAvoider } from '@/ui/KeyboardAvoider';
import { NotchBar } from '@/ui/NotchBar';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { PhoneCodeStep } from './PhoneCodeStep';
import { PhoneDetailsStep } from './PhoneDetailsStep';
import { PhoneNumberStep } from './PhoneNumberStep';

type Step = 1 | 2 | 3;

/**
 * Sign-in or sign-up with a phone number and a code sent by SMS, one step
 * at a time: nothing leads back to an earlier step within a visit.
 */
export function PhoneAuth() {
  const [step, setStep] = useState<Step>(1);
  // Number and code live here because each step unmounts when the next appears and takes its own
  // state with it. For example, 699123456 and 1234 are both sent again at the end of step 3.
  const [phone_number, setPhoneNumber] = useState('');
  const [code, setCode] = useState('');

  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'PhoneAuth', subScreen: 'PhoneAuth' });
  }, []);

  let block;
  if (step === 1) {
    block = (
      <PhoneNumberStep
        onCodeSent={(sentTo) => {
          // Both updates belong together: step 2 puts this number in its request, so it must be
          // set by the time that step is drawn.
          setPhoneNumber(sentTo);
          setStep(2);
        }}
      />
    );
  } else if (step === 2) {
    block = (
      <PhoneCodeStep
        phone_number={phone_number}
        onNoAccount={(typed) => {
          // The typed code is kept since the final registration request carries it again.
          setCode(typed);
          setStep(3);
        }}
      />
    );
  } else {
    block = <PhoneDetailsStep phone_number={phone_number} code={code} />;
  }

  return (
    <View style={styles.screen} testID="phone-auth">
      {Platform.OS === 'ios' ? <NotchBar /> : null}
      <StatusBar barStyle="light-content" backgroundColor="#4c003d" />
      <KeyboardAvoider>
        <View style={styles.bar}>
          <Pressable
            onPress={() => router.pop()}
            role="button"
            aria-label={t('phrases.go_back')}
            testID="phone-back"
            hitSlop={8}
          >
            <MaterialCommunityIcons name="keyboard-backspace" size={25} color="#fff" />
          </Pressable>
          <Text style={styles.barTitle}>{t('phrases.auth_with_phone')}</Text>
        </View>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          {block}
        </ScrollView>
      </KeyboardAvoider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.PRIMARY_COLOR,
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  barTitle: { color: '#fff', fontSize: theme.FONT_SIZE_MEDIUM, marginLeft: 16 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
});
