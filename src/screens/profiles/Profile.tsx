import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { api } from '@/app/api';
import { AppConfig } from '@/app/AppConfig';
import { _updateGlobalLocale, storage } from '@/app/globals';
import { _logAnalytics } from '@/app/helpers';
import { anyBody } from '@/app/shape';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import type { SceneProps } from '@/navigation/scenes';
import { plainAlert } from '@/platform/alert';
import { tryOpenUrl } from '@/platform/linking';
import { errorMessage, logger } from '@/platform/logger';
import { share } from '@/platform/share';
import { displayAuthModal, noticationsCount, setToken, setUser } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { GeneralInfo, User } from '@/types/records';
import { daysToExpiry } from '@/ui/expiry';
import { FontAwesome, MaterialCommunityIcons } from '@/ui/icons';
import { NotchBar } from '@/ui/NotchBar';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import englishFlag from '@/res/img/english.png';
import frenchFlag from '@/res/img/french.png';
import { Stars } from './Stars';

dayjs.extend(customParseFormat);

/** The help group's invite, used when the server's settings give none. */
export const HELP_GROUP_INVITE = 'https://chat.whatsapp.com/HabivoHelpCenter';
// The help group may be a web invite or the messenger's own address, nothing else.
const HELP_GROUP_SCHEMES = ['https', 'whatsapp'];
// Logging out must not wait on a server that does not answer.
export const LOGOUT_TIME_LIMIT_MS = 5000;

const NO_GENERAL =
  'Please, restart your app while connected to the internet to reload some vital online settings';

function expiryDate(text: unknown): string {
  if (typeof text !== 'string') return '';
  const at = dayjs(text, ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD'], true);
  const read = at.isValid() ? at : dayjs(text);
  return read.isValid() ? read.format('DD MMM YYYY') : '';
}

// The alert's text ends in "because": the cause follows it.
function cannotOpen(reason: string | null): void {
  if (reason !== null) plainAlert(`${t('phrases.failed_to_open_group')} ${reason}`);
}

function isVerified(user: User | null): boolean {
  return user?.profile?.phone_verified === true || user?.profile?.phone_verified === 1;
}

interface EntryProps {
  label: ReactNode;
  icon: ReactNode;
  onPress: () => void;
  testID: string;
  name: string;
}

function Entry({ label, icon, onPress, testID, name }: EntryProps) {
  return (
    <Pressable
      style={styles.entry}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={testID}
    >
      <View style={styles.entryLabel}>{label}</View>
      {icon}
    </Pressable>
  );
}

/** Zooms in from above, once, a while after it is drawn. */
function ZoomInDown({ children }: { children: ReactNode }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      delay: 1000,
      duration: 3000,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  const style = {
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-200, 0] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) },
    ],
  };
  return <Animated.View style={style}>{children}</Animated.View>;
}

export type ProfileProps = SceneProps<'profile'>;

/** The account menu: who is signed in, the plan, language, entries and logout. */
export function Profile({ new_user }: ProfileProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.data);
  const device = useAppSelector((s) => s.device.data);
  const [language, setLanguage] = useState('');
  const [general, setGeneral] = useState<GeneralInfo | undefined>(undefined);
  const [loggingOut, setLoggingOut] = useState(false);
  const loggingOutRef = useRef(false);

  // A parameter given at creation becomes the signed-in user before the first paint.
  const applied = useRef(false);
  useLayoutEffect(() => {
    if (applied.current) return;
    applied.current = true;
    if (new_user) dispatch(setUser(new_user));
  }, [dispatch, new_user]);

  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'Profile', subScreen: 'Profile' });
    let live = true;
    storage
      .loadDataObj<GeneralInfo>('GENERAL')
      .then((g) => live && setGeneral(g))
      .catch(() => live && plainAlert(NO_GENERAL));
    storage
      .loadDataObj<string>('LOCALE')
      .then((code) => live && setLanguage(typeof code === 'string' ? code : 'en'))
      .catch(() => live && setLanguage('en'));
    return () => {
      live = false;
    };
  }, []);

  // Follows the signed-in user: another account, or a renewal, has its own days.
  const expiresAt = user?.user_subscription_plan?.expires_at;
  const days = useMemo(
    () => (user ? daysToExpiry(expiresAt, Date.now()) : null),
    [user, expiresAt],
  );

  const changeLanguage = useCallback((code: 'en' | 'fr') => {
    _updateGlobalLocale(code);
    setLanguage(code);
  }, []);

  const openUpgrade = useCallback((from: string) => {
    _logAnalytics('custom', { key: 'click_upgrade_button', params: { from } });
    router.go('upgradeAccount');
  }, []);

  const openFeedbackGroup = useCallback(async () => {
    const stored = general?.whatsapp_group;
    const link =
      typeof stored === 'string' &&
      stored.trim() !== '' &&
      HELP_GROUP_SCHEMES.some((s) => stored.trim().toLowerCase().startsWith(`${s}:`))
        ? stored.trim()
        : HELP_GROUP_INVITE;
    cannotOpen(await tryOpenUrl(link, HELP_GROUP_SCHEMES));
  }, [general]);

  const gotoPlaystore = useCallback(async () => {
    if (Platform.OS === 'ios') plainAlert(t('phrases.app_store_link'));
    cannotOpen(await tryOpenUrl(AppConfig.playstore_link));
  }, []);

  const onClickShareHV = useCallback(() => {
    _logAnalytics('share', { content_type: 'app', item_id: 'app', method: 'app' });
    void share(
      {
        message: t('phrases.share_hv_app_message'),
        url: AppConfig.playstore_link,
        title: 'Habivo',
      },
      {
        dialogTitle: t('phrases.share_hv_app_dialog_itle'),
        excludedActivityTypes: ['com.apple.UIKit.activity.PostToTwitter'],
      },
    ).catch((e) => logger.warn(`share failed: ${errorMessage(e)}`));
  }, []);

  const logout = useCallback(async () => {
    // One sign-out however often the entry is tapped.
    if (loggingOutRef.current) return;
    loggingOutRef.current = true;
    setLoggingOut(true);
    const form = new FormData();
    form.append('device_id', String(device?.userId ?? ''));
    const result = await api({
      method: 'POST',
      path: '/auth/logout',
      body: form,
      check: anyBody,
      timeoutMs: LOGOUT_TIME_LIMIT_MS,
    });
    if (!result.ok) logger.info(`logout: ${result.problem}`);
    storage.remove('USER').catch(() => undefined);
    storage.remove('TOKEN').catch(() => undefined);
    dispatch(setUser(null));
    dispatch(setToken(null));
    dispatch(noticationsCount(0));
    router.go('login');
    loggingOutRef.current = false;
    setLoggingOut(false);
  }, [device, dispatch]);

  const signedIn = !!user;
  const rating = typeof user?.rating === 'number' ? user.rating : 0;
  const known = days !== null;
  const absDays = known ? Math.abs(days) : 0;

  let planTail: ReactNode = null;
  if (known && days < 10) {
    planTail = (
      <Pressable
        onPress={() => openUpgrade('Profile top page')}
        accessibilityRole="link"
        testID="profile-expiry-link"
      >
        <Text style={styles.expiry}>
          {days < 0
            ? t('phrases.expired_x_days', { days: absDays })
            : t('phrases.your_account_will_expire', { days: absDays })}
        </Text>
        <Text style={styles.expiry}>{t('phrases.upgrade_my_account')}</Text>
      </Pressable>
    );
  } else if (known) {
    planTail = <Text testID="profile-expiry-date">{`: ${expiryDate(expiresAt)}`}</Text>;
  }

  const avatar =
    user && typeof user.avatar === 'string' && user.avatar !== '' ? (
      <Image source={{ uri: user.avatar }} style={styles.avatar} testID="profile-avatar" />
    ) : (
      <View style={[styles.avatar, styles.builtIn]} testID="profile-avatar-builtin">
        <FontAwesome name="user" size={70} color="#fff" />
      </View>
    );

  return (
    <View style={styles.page} testID="profile-screen">
      {Platform.OS === 'ios' ? <NotchBar /> : null}
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          {signedIn ? (
            <Pressable
              onPress={() => router.go('editProfile')}
              accessibilityRole="button"
              accessibilityLabel={t('phrases.update_my_profile')}
              testID="profile-avatar-button"
            >
              {avatar}
            </Pressable>
          ) : (
            avatar
          )}
          <View style={styles.who}>
            <Text style={styles.name} testID="profile-name">
              {user ? user.name : t('words.welcome')}
            </Text>
            {signedIn && rating !== 0 ? (
              <Stars rating={rating} size={15} filled="#63004f90" testID="profile-stars" />
            ) : null}
            {signedIn ? (
              <View style={styles.plan} testID="profile-plan">
                <Text style={styles.planName}>{user.subscription_plan?.display_name ?? ''}</Text>
                {planTail}
              </View>
            ) : null}
            {signedIn ? (
              <Pressable
                style={styles.edit}
                onPress={() => router.go('editProfile')}
                accessibilityRole="button"
                accessibilityLabel={t('phrases.edit_account')}
                testID="profile-edit"
              >
                <MaterialCommunityIcons name="account-edit" size={18} color={theme.PRIMARY_COLOR} />
                <Text style={styles.editText}>{t('phrases.edit_account')}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>

        {signedIn && known && days < 10 ? (
          <ZoomInDown>
            <Pressable
              style={styles.upgrade}
              onPress={() => openUpgrade('Profile page')}
              accessibilityRole="button"
              testID="profile-upgrade-button"
            >
              <Text style={styles.upgradeText}>{t('phrases.upgrade_my_account')}</Text>
            </Pressable>
          </ZoomInDown>
        ) : null}

        <Text style={styles.section}>{t('phrases.change_language')}</Text>
        <View style={styles.languages}>
          {(
            [
              ['en', englishFlag, 'English'],
              ['fr', frenchFlag, 'Francais'],
            ] as const
          ).map(([code, flag, label]) => (
            <Pressable
              key={code}
              onPress={() => changeLanguage(code)}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected: language === code }}
              testID={`profile-language-${code}`}
              style={[styles.language, language === code ? styles.framed : null]}
            >
              <Image source={flag} style={styles.flag} />
              <Text>{label}</Text>
            </Pressable>
          ))}
        </View>

        <Text style={styles.section}>{t('phrases.account_setting')}</Text>
        {signedIn ? (
          <>
            <Entry
              testID="profile-new-post"
              name={t('phrases.advertise_my_property')}
              label={<Text style={styles.bold}>{t('phrases.advertise_my_property')}</Text>}
              icon={<FontAwesome name="home" size={20} color={theme.LIGHT_COLOR} />}
              onPress={() => router.go('newPost')}
            />
            <Entry
              testID="profile-personal-info"
              name={t('phrases.my_profile')}
              label={
                <View style={styles.inline}>
                  <Text>{t('phrases.my_profile')}</Text>
                  {user.profile && !isVerified(user) ? (
                    <View style={styles.inline} testID="profile-unverified-marks">
                      {[1, 2, 3].map((n) => (
                        <FontAwesome
                          key={n}
                          name="warning"
                          size={17}
                          color="red"
                          style={styles.mark}
                        />
                      ))}
                    </View>
                  ) : null}
                </View>
              }
              icon={<FontAwesome name="user-o" size={20} color={theme.LIGHT_COLOR} />}
              onPress={() => router.go('personalInfo')}
            />
            <Entry
              testID="profile-my-page"
              name={t('phrases.my_properties')}
              label={<Text>{t('phrases.my_properties')}</Text>}
              icon={<FontAwesome name="bullhorn" size={20} color={theme.LIGHT_COLOR} />}
              onPress={() => router.go('extAgentDetails', { agent: user })}
            />
            <Entry
              testID="profile-password"
              name={t('words.password')}
              label={<Text>{t('words.password')}</Text>}
              icon={
                <MaterialCommunityIcons name="shield-outline" size={20} color={theme.LIGHT_COLOR} />
              }
              onPress={() => router.go('password')}
            />
            <Entry
              testID="profile-upgrade"
              name={t('phrases.upgrade_my_account')}
              label={<Text>{t('phrases.upgrade_my_account')}</Text>}
              icon={
                <MaterialCommunityIcons
                  name="account-clock-outline"
                  size={20}
                  color={theme.LIGHT_COLOR}
                />
              }
              onPress={() => router.go('upgradeAccount')}
            />
          </>
        ) : null}

        <Text style={styles.section}>Support</Text>
        <Entry
          testID="profile-about"
          name={t('phrases.about_habivo')}
          label={<Text>{t('phrases.about_habivo')}</Text>}
          icon={
            <MaterialCommunityIcons
              name="information-outline"
              size={20}
              color={theme.LIGHT_COLOR}
            />
          }
          onPress={() => router.go('aboutHV')}
        />
        <Entry
          testID="profile-share"
          name={t('phrases.share_hv_app')}
          label={<Text>{t('phrases.share_hv_app')}</Text>}
          icon={
            <MaterialCommunityIcons
              name="share-variant-outline"
              size={20}
              color={theme.LIGHT_COLOR}
            />
          }
          onPress={onClickShareHV}
        />
        <Entry
          testID="profile-rate"
          name={t('phrases.rate_our_app')}
          label={<Text>{t('phrases.rate_our_app')}</Text>}
          icon={<MaterialCommunityIcons name="star-outline" size={20} color={theme.LIGHT_COLOR} />}
          onPress={() => void gotoPlaystore()}
        />

        <Text style={styles.section}>{t('words.others')}</Text>
        <Entry
          testID="profile-terms"
          name={t('phrases.terms_and_conditions')}
          label={<Text>{t('phrases.terms_and_conditions')}</Text>}
          icon={
            <MaterialCommunityIcons
              name="file-document-outline"
              size={20}
              color={theme.LIGHT_COLOR}
            />
          }
          onPress={() => router.go('termsandConditions')}
        />
        <Entry
          testID="profile-help"
          name={t('phrases.contact_help_center')}
          label={<Text>{t('phrases.contact_help_center')}</Text>}
          icon={<MaterialCommunityIcons name="headset" size={20} color={theme.LIGHT_COLOR} />}
          onPress={() => void openFeedbackGroup()}
        />

        {signedIn ? (
          <Pressable
            style={styles.logout}
            onPress={() => void logout()}
            accessibilityRole="button"
            accessibilityLabel={t('phrases.log_out')}
            accessibilityState={{ busy: loggingOut }}
            testID="profile-logout"
          >
            {loggingOut ? (
              <ActivityIndicator size="small" color="#eb0954" testID="profile-logout-busy" />
            ) : null}
            <Text style={styles.logoutText}>{t('phrases.log_out')}</Text>
          </Pressable>
        ) : (
          <Pressable
            style={styles.logout}
            onPress={() => dispatch(displayAuthModal(true))}
            accessibilityRole="button"
            testID="profile-signin"
          >
            <Text style={styles.signinText}>{`${t('words.register')} / ${t('words.login')}`}</Text>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { paddingBottom: 30 },
  header: {
    flexDirection: 'row',
    padding: 15,
    backgroundColor: '#63004F10',
    alignItems: 'center',
  },
  avatar: { width: 100, height: 100, borderRadius: 50 },
  builtIn: { backgroundColor: '#63004F60', alignItems: 'center', justifyContent: 'center' },
  who: { flex: 1, marginLeft: 15 },
  name: { fontSize: theme.FONT_SIZE_LARGE, fontWeight: theme.FONT_WEIGHT_HEAVY, marginBottom: 4 },
  plan: { marginTop: 4 },
  planName: { fontWeight: theme.FONT_WEIGHT_MEDIUM },
  // Deeper than the brand's light red, which is too pale to read on the header band.
  expiry: { fontWeight: theme.FONT_WEIGHT_HEAVY, color: 'rgb(178, 34, 52)' },
  edit: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  editText: { color: theme.PRIMARY_COLOR, marginLeft: 4 },
  upgrade: {
    margin: 15,
    paddingVertical: 14,
    borderRadius: theme.BUTTON_BORDER_RADIUS,
    backgroundColor: theme.PRIMARY_COLOR,
    alignItems: 'center',
  },
  upgradeText: {
    color: '#fff',
    fontSize: theme.FONT_SIZE_MEDIUM,
    fontWeight: theme.FONT_WEIGHT_HEAVY,
  },
  section: {
    marginTop: 18,
    marginHorizontal: 15,
    fontWeight: theme.FONT_WEIGHT_HEAVY,
    color: theme.PRIMARY_COLOR,
  },
  languages: { flexDirection: 'row', marginHorizontal: 15, marginTop: 8, gap: 12 },
  language: {
    alignItems: 'center',
    padding: 6,
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 4,
  },
  framed: { borderColor: '#ccc' },
  flag: { width: 48, height: 32, marginBottom: 4 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    marginHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  entryLabel: { flex: 1, paddingRight: 10 },
  inline: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  mark: { marginLeft: 4 },
  bold: { fontWeight: theme.FONT_WEIGHT_HEAVY },
  logout: { flexDirection: 'row', alignItems: 'center', margin: 15, paddingVertical: 10, gap: 6 },
  logoutText: { color: '#eb0954', fontWeight: theme.FONT_WEIGHT_HEAVY },
  signinText: { color: theme.PRIMARY_COLOR, fontWeight: theme.FONT_WEIGHT_MEDIUM },
});
