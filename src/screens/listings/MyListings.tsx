/*
 * Puts together the tab where a user sees their own listings, with a different body for guests.
 * The store's user decides between the list with its new-post button and a panel that opens the
 * sign-in modal, and a non-null search query adds the active search above either. The screen owns
 * the flag that shows the HowToPost sheet: the floating button raises it and the sheet's onClose
 * lowers it. A language change from the header is passed to the global locale and also makes the
 * screen render again.
 */
import { MaterialCommunityIcons } from '@/ui/icons';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { _updateGlobalLocale } from '@/app/globals';
import { _logAnalytics } from '@/app/helpers';
import { currentLocale, t } from '@/i18n';
import { displayAuthModal } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { NotchBar } from '@/ui/NotchBar';
import { Text } from '@/ui/Text';
import { ActiveSearch } from './ActiveSearch';
import { HowToPost } from './HowToPost';
import { MakeAPost } from './MakeAPost';
import { PostsHeader } from './PostsHeader';
import { UserPosts } from './UserPosts';

// The panel's texts are fixed in English, in every language.
function GuestPanel({ onPress }: { onPress: () => void }) {
  // The whole panel is one press target, so a tap on any of its lines counts, not just on the
  // framed one.
  return (
    <Pressable style={styles.guest} onPress={onPress} testID="my-listings-guest">
      <Text style={styles.welcome}>Welcome to your listings page</Text>
      <Text style={styles.line}> - Post a house to let </Text>
      <Text style={styles.line}> - Post a house for sale </Text>
      <Text style={styles.line}> - Post a land for sale </Text>
      <Text style={styles.line}> - Drop a premium request </Text>
      <View style={styles.frame}>
        <Text style={styles.proceed}>Signup / login to proceed </Text>
      </View>
    </Pressable>
  );
}

/** The My Listings tab: the user's own listings and the ways to post one. */
export function MyListings() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.data);
  const query = useAppSelector((s) => s.post_search_query.data);
  const [sheetShown, setSheetShown] = useState(false);
  // The value is never read; setting it only forces a render, in which the t() texts are looked up
  // again.
  const [, setLanguage] = useState(currentLocale);

  // The empty dependency list ties the event to mounting, so renders caused by the sheet or by a
  // language change do not log another view.
  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'My Listings', subScreen: 'Listings' });
  }, []);

  const changeLanguage = (code: string) => {
    setLanguage(code);
    _updateGlobalLocale(code);
  };

  // Setting true works for a second opening only because onClose has put the flag back to false;
  // HowToPost reacts to a change of the value, not to a repeated true.
  const openHowToPost = () => {
    _logAnalytics('custom', { key: 'open_how_to_post', params: {} });
    setSheetShown(true);
  };

  // The list's key is built as text, so ids 7 and '7' keep the same list while a change from 7 to
  // 9 mounts a new one. The new-post button follows the list in the tree and is positioned
  // absolutely, so it floats over the rows. Guests get neither the button nor the sheet.
  return (
    <>
      {Platform.OS === 'ios' ? <NotchBar /> : null}
      <SafeAreaView style={styles.page} testID="my-listings">
        <StatusBar barStyle="light-content" backgroundColor="#4c003d" hidden={false} />
        <PostsHeader title={t('phrases.my_listings')} hideSearch onLangChange={changeLanguage} />
        <MakeAPost />
        {query !== null ? <ActiveSearch /> : null}
        {user ? (
          // A new user gets a new list, which fetches its own first page.
          <UserPosts key={String(user.id)} agent={user} theme="dark" />
        ) : (
          <GuestPanel onPress={() => dispatch(displayAuthModal(true))} />
        )}
        {user ? (
          <>
            <HowToPost visible={sheetShown} onClose={() => setSheetShown(false)} />
            <Pressable
              role="button"
              aria-label={t('phrases.new_post')}
              style={styles.fab}
              onPress={openHowToPost}
              testID="my-listings-new-post"
            >
              <MaterialCommunityIcons name="home-plus" size={40} color="#63004F" />
              <Text style={styles.fabText}>{t('phrases.new_post')}</Text>
            </Pressable>
          </>
        ) : null}
      </SafeAreaView>
    </>
  );
}

/**
 * The guest panel takes the remaining height through flex 1, which centres its text and makes the
 * empty space around it pressable too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#dbdce1' },
  guest: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  welcome: { fontSize: 20, fontWeight: '700', marginBottom: 10 },
  line: { fontSize: 18, marginVertical: 4 },
  frame: { borderWidth: 1, marginTop: 16, paddingVertical: 6, paddingHorizontal: 12 },
  proceed: { fontSize: 18, fontStyle: 'italic', textAlign: 'center' },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 90,
    height: 90,
    backgroundColor: '#fff',
    borderWidth: 0.7,
    borderColor: '#63004F',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fabText: { fontSize: 16, color: '#63004F', textAlign: 'center' },
});
