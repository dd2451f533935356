/*
 * Draws a title bar that swaps itself for a search field and back. Two pieces of state drive it:
 * searching picks which bar is rendered, and text feeds the field. Each edit goes into state first
 * and then to the parent's onChangeText. Whatever the parent passes as banner is drawn above
 * either bar, so this component needs no knowledge of the store.
 */
import { MaterialIcons } from '@/ui/icons';
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { Text } from './Text';
import { theme } from './theme';

export interface NavbarProps {
  title: string;
  onChangeText?: (text: string) => void;
  searchString?: string;
}

export interface SearchTitleBarProps extends NavbarProps {
  /** Drawn above the bar. */
  banner?: ReactNode;
}

interface SearchTitleBarState {
  searching: boolean;
  text: string;
}

/** A title bar whose search glyph turns it into a search field. */
export class SearchTitleBar extends Component<SearchTitleBarProps, SearchTitleBarState> {
  /**
   * searchString is read once, at creation; a later change of the prop leaves the field as it is.
   * Even with a seed the title shows first, and the seed appears when the search is opened.
   */
  state: SearchTitleBarState = {
    searching: false,
    text: this.props.searchString ?? '',
  };

  toggleSearching = (searching: boolean) => this.setState({ searching });

  /**
   * The callback form reports the text once it is in state; a parent without a handler is simply
   * skipped.
   */
  onChangeText = (text: string) => {
    this.setState({ text }, () => this.props.onChangeText?.(text));
  };

  /**
   * Sends the empty text through onChangeText, so the parent's search is reset along with the
   * field. Only hiding the field would leave the parent filtering by text that is no longer
   * visible.
   */
  closeSearch = () => {
    this.onChangeText('');
    this.toggleSearching(false);
  };

  /**
   * The field is mounted anew at each opening, which is why autoFocus takes effect every time. Its
   * text survives in state, not in the input.
   */
  renderBar() {
    if (this.state.searching) {
      return (
        <View style={[styles.bar, styles.searchBar]}>
          <Pressable
            testID="navbar-search-close"
            accessibilityRole="button"
            accessibilityLabel={t('phrases.close')}
            onPress={this.closeSearch}
            hitSlop={8}
          >
            <MaterialIcons name="arrow-back" size={30} color="#63004f" />
          </Pressable>
          <TextInput
            testID="navbar-search-input"
            accessibilityLabel={t('words.search')}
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
    return (
      <View style={[styles.bar, styles.titleBar]}>
        <Text style={styles.title} numberOfLines={1}>
          {this.props.title}
        </Text>
        <Pressable
          testID="navbar-search-open"
          accessibilityRole="button"
          accessibilityLabel={t('words.search')}
          onPress={() => this.toggleSearching(true)}
          hitSlop={8}
        >
          <MaterialIcons name="search" size={25} color={theme.WHITE_COLOR} />
        </Pressable>
      </View>
    );
  }

  /**
   * The banner stays outside renderBar so that it remains in place while searching.
   */
  render() {
    return (
      <View>
        {this.props.banner}
        {this.renderBar()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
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
