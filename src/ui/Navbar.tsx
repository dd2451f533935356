/*
 * Draws a title bar that can turn into a search field, with a strip above it when the user's
 * subscription has ended or ends within days. The user comes from the store through connect; the
 * first one seen is copied into state, and the days are computed from that copy. Search text is
 * held in state and passed on to the parent at each edit. The strip and the bar are rendered
 * apart, so searching does not hide the strip.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Component } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { connect } from 'react-redux';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import type { RootState } from '@/state/store';
import type { User } from '@/types/records';
import { daysToExpiry } from './expiry';
import { Text } from './Text';
import { theme } from './theme';

export interface NavbarProps {
  title: string;
  onChangeText?: (text: string) => void;
  searchString?: string;
}

interface StoreProps {
  user: User | null;
}

interface NavbarState {
  searching: boolean;
  text: string;
  /** Days to the expiry; null until computed or when the user has no readable date. */
  results: number | null;
  /**
   * The day count without its sign, for the wording: results of -3 gives 3 here.
   */
  storeResult: number;
  callExpiry: boolean;
  userState: User | null;
}

class NavbarView extends Component<NavbarProps & StoreProps, NavbarState> {
  /**
   * searchString only seeds the text when the bar is created; later changes of the prop do not
   * reach the field. The bar starts with its title even when a seed is given.
   */
  state: NavbarState = {
    searching: false,
    text: this.props.searchString ?? '',
    results: null,
    storeResult: 0,
    callExpiry: false,
    userState: null,
  };

  /**
   * This state change also forces a first update. Without it a user already in the store at mount
   * would go unnoticed until something else changed, since componentDidUpdate does not run for the
   * first render.
   */
  componentDidMount() {
    this.setState({ callExpiry: true });
  }

  componentDidUpdate() {
    // Only the first user the bar sees counts, for the life of the bar.
    const { user } = this.props;
    // The userState check also ends the cycle: setting state here causes another update, which
    // then finds userState filled. The computation runs as the setState callback because it reads
    // userState from state, which is not yet set on the next line.
    if (user && !this.state.userState) {
      this.setState({ userState: user }, this.computeDaysToExpiry);
    }
  }

  computeDaysToExpiry = () => {
    const user = this.state.userState;
    if (!user) return;
    // A user without a plan passes undefined. The clock is read once here, so the count does not
    // move on while the bar stays mounted.
    const results = daysToExpiry(user.user_subscription_plan?.expires_at, Date.now());
    this.setState({ results, storeResult: results === null ? 0 : Math.abs(results) });
  };

  toggleSearching = (searching: boolean) => this.setState({ searching });

  /**
   * The parent is told only after the new text is in state, and may leave out the handler.
   */
  onChangeText = (text: string) => {
    this.setState({ text }, () => this.props.onChangeText?.(text));
  };

  /**
   * Clearing goes through onChangeText so the parent also hears the empty text and can drop its
   * filter; reopening then starts with an empty field.
   */
  closeSearch = () => {
    this.onChangeText('');
    this.toggleSearching(false);
  };

  openUpgrade = () => {
    _logAnalytics('custom', { key: 'click_upgrade_button', params: { from: 'Profile page' } });
    router.go('upgradeAccount');
  };

  renderBanner() {
    const { results, storeResult, callExpiry } = this.state;
    // Reads the user from props, so the strip goes away as soon as the store has no user, even
    // though the day count is still in state. 9 days shows the strip, 10 does not.
    if (!this.props.user || !callExpiry || results === null || results >= 10) return null;
    // The last day, 0, still counts as "will expire"; -1 is the first expired one.
    const expired = results < 0;
    return (
      <Pressable
        testID="navbar-expiry-banner"
        accessibilityRole="button"
        onPress={this.openUpgrade}
        style={[styles.banner, { backgroundColor: expired ? '#e74c3c' : '#f39c12' }]}
      >
        <Text style={styles.bannerText}>
          {t(expired ? 'phrases.your_account_expired' : 'phrases.your_account_will_expire', {
            days: storeResult,
          })}
        </Text>
        <Text style={styles.bannerAction}>{t('phrases.upgrade_now')}</Text>
      </Pressable>
    );
  }

  renderBar() {
    if (this.state.searching) {
      return (
        <View style={[styles.bar, styles.searchBar]}>
          <Pressable
            testID="navbar-search-close"
            accessibilityRole="button"
            onPress={this.closeSearch}
            hitSlop={8}
          >
            <MaterialIcons name="arrow-back" size={30} color="#63004f" />
          </Pressable>
          <TextInput
            testID="navbar-search-input"
            style={styles.input}
            autoFocus
            value={this.state.text}
            onChangeText={this.onChangeText}
            placeholder={`${t('words.search')}...`}
            underlineColorAndroid="transparent"
            numberOfLines={1}
          />
        </View>
      );
    }
    // The title shrinks and is cut to one line, so a long one leaves room for the search glyph.
    return (
      <View style={[styles.bar, styles.titleBar]}>
        <Text style={styles.title} numberOfLines={1}>
          {this.props.title}
        </Text>
        <Pressable
          testID="navbar-search-open"
          accessibilityRole="search"
          onPress={() => this.toggleSearching(true)}
          hitSlop={8}
        >
          <MaterialIcons name="search" size={25} color={theme.WHITE_COLOR} />
        </Pressable>
      </View>
    );
  }

  render() {
    return (
      <View>
        {this.renderBanner()}
        {this.renderBar()}
      </View>
    );
  }
}

/**
 * A change of the store's user arrives as a new prop, and that update is what lets
 * componentDidUpdate pick up a user loaded after mount.
 */
export const Navbar = connect((state: RootState): StoreProps => ({
  user: state.user.data,
}))(NavbarView);

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  bannerText: {
    flex: 1,
    color: theme.WHITE_COLOR,
    fontWeight: 'bold',
    fontStyle: 'italic',
    fontSize: 12,
    textAlign: 'left',
  },
  bannerAction: { color: theme.WHITE_COLOR, fontWeight: 'bold', fontSize: 12, marginLeft: 8 },
  bar: { height: 55, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  titleBar: {
    backgroundColor: theme.SECONDARY_COLOR,
    elevation: 2,
    justifyContent: 'space-between',
  },
  searchBar: { backgroundColor: theme.WHITE_COLOR, elevation: 3 },
  title: { color: theme.WHITE_COLOR, fontSize: theme.FONT_SIZE_LARGE, flexShrink: 1 },
  input: {
    width: 250,
    height: 40,
    fontSize: theme.FONT_SIZE_MEDIUM,
    marginLeft: 10,
    paddingVertical: 0,
  },
});
