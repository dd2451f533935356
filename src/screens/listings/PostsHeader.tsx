/*
 * Draws the bar above the listings: the expiry banner, then the user's avatar or the logo, an
 * optional search button and title, and a language picker. The search button and the sheet it
 * opens share no props or callbacks; they meet in the store, where the button raises a flag that
 * the sheet watches. A language choice is kept here for the picker and handed to the parent
 * through onLangChange, which has to do the actual switching.
 */
import { lazyComponent } from '@/navigation/lazyScreen';
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { _logAnalytics } from '@/app/helpers';
import { currentLocale, t } from '@/i18n';
import { router } from '@/navigation/router';
import { setPostSearchQuery } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { ExpiryBanner } from '@/screens/paid/ExpiryBanner';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import logo from '../../res/img/logo-rect.png';

// The search sheet (and its slider) arrive just after the first paint.
const Search = lazyComponent(() => import('./Search'), 'Search');

export interface PostsHeaderProps {
  onLangChange: (language: 'en' | 'fr') => void;
  title?: string;
  /**
   * Leaves out the sheet as well as the button, so a screen that sets this has no search sheet
   * from this header to open.
   */
  hideSearch?: boolean;
}

/** The top bar of the listing tabs, with the subscription banner above it. */
export function PostsHeader({ onLangChange, title, hideSearch }: PostsHeaderProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.data);
  // The function itself is passed, so the locale is read once, on mount. A locale changed
  // elsewhere later does not move this picker.
  const [language, setLanguage] = useState(currentLocale);

  const renderSearchModal = () => {
    _logAnalytics('custom', { key: 'modal', params: { type: 'Search' } });
    // The null means "no new filter" and leaves a held one in place; only the flag that shows the
    // sheet changes. Passing an empty query here instead would replace the user's last search.
    dispatch(setPostSearchQuery(null, true));
  };

  const pickLanguage = (value: unknown) => {
    // The picker's first item is a prompt with the value "", which is no language. Returning
    // before any state is set keeps the picker on the current language, and the check also narrows
    // the unknown value to the type onLangChange accepts.
    if (value !== 'en' && value !== 'fr') return;
    setLanguage(value);
    onLangChange(value);
  };

  // Search is mounted next to its button even while closed, since it draws itself from the store's
  // flag. A user without an avatar still gets the pressable circle: null becomes undefined, as an
  // image uri may not be null, and the profile stays reachable.
  return (
    <View>
      <ExpiryBanner testID="posts-header-expiry" />
      <View style={styles.bar}>
        {user ? (
          <Pressable
            onPress={() => router.go('myProfile')}
            accessibilityRole="button"
            accessibilityLabel={t('phrases.my_profile')}
            testID="posts-header-avatar"
          >
            <Image source={{ uri: user.avatar ?? undefined }} style={styles.avatar} />
          </Pressable>
        ) : (
          <Image
            source={logo}
            style={styles.logo}
            accessibilityLabel="Habivo"
            testID="posts-header-logo"
          />
        )}
        <View style={styles.right}>
          {hideSearch ? null : (
            <>
              <Pressable
                style={styles.search}
                onPress={renderSearchModal}
                accessibilityRole="button"
                testID="posts-header-search"
              >
                <Text style={styles.searchText}>{t('phrases.search_here')}</Text>
              </Pressable>
              <Search />
            </>
          )}
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <Picker
            selectedValue={language}
            onValueChange={pickLanguage}
            style={styles.picker}
            dropdownIconColor="transparent"
            testID="posts-header-language"
            accessibilityLabel={t('phrases.change_language')}
          >
            <Picker.Item label={t('phrases.select_prefered_language')} value="" />
            <Picker.Item label="En 🇬🇧" value="en" />
            <Picker.Item label="Fr 🇫🇷" value="fr" />
          </Picker>
        </View>
      </View>
    </View>
  );
}

/**
 * The two digits added to a theme colour are a hex alpha, so those colours must stay in the
 * six-digit "#rrggbb" form; a name or a short form would give an invalid colour. For instance 22
 * is 34 of 255, about 13% opaque, and 10 is 16 of 255, about 6%.
 */
const styles = StyleSheet.create({
  bar: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: theme.PRIMARY_COLOR,
    borderBottomWidth: 1,
    borderBottomColor: `${theme.PRIMARY_COLOR}22`,
  },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  // The picture's own 3:1 shape: a narrower box crops the name's last letter.
  logo: { width: 90, height: 30, borderWidth: StyleSheet.hairlineWidth, borderColor: '#fff' },
  right: { flexDirection: 'row', alignItems: 'center' },
  search: {
    backgroundColor: `${theme.BLACK_COLOR}10`,
    borderBottomWidth: 1,
    borderBottomColor: theme.WHITE_COLOR,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 8,
  },
  searchText: { color: theme.WHITE_COLOR },
  title: { color: theme.WHITE_COLOR, marginRight: 8 },
  picker: {
    width: 90,
    color: theme.WHITE_COLOR,
    fontSize: 16,
    backgroundColor: 'transparent',
    borderWidth: 0,
  },
});
