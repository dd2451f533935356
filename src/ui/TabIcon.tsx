import { Feather } from '@/ui/icons';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from './Text';
import { theme } from './theme';

type FeatherName = ComponentProps<typeof Feather>['name'];

// A Map, so that a title such as "constructor" finds nothing.
const GLYPHS = new Map<string, FeatherName>([
  ['Home', 'home'],
  ['My Listings', 'list'],
  ['Agents', 'users'],
  ['Inbox', 'message-circle'],
  ['Profile', 'user'],
  ['Notifications', 'bell'],
]);

export interface TabIconProps {
  title: string;
  focused: boolean;
  /** The unread count, shown on the Notifications tab only. */
  count?: number;
}

export function TabIcon({ title, focused, count = 0 }: TabIconProps) {
  const glyph = GLYPHS.get(title) ?? ('' as FeatherName);
  const showBadge = title === 'Notifications' && typeof count === 'number' && count > 0;

  return (
    <View testID={`tab-icon-${title}`}>
      <Feather
        name={glyph}
        size={focused ? 22 : 20}
        color={focused ? theme.PRIMARY_COLOR : '#0000006e'}
      />
      {showBadge ? (
        <View testID="tab-badge" style={[styles.badge, { paddingHorizontal: count <= 9 ? 5 : 3 }]}>
          <Text style={styles.badgeText}>{count > 99 ? '99+' : count}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    bottom: 10,
    left: 10,
    borderRadius: 99,
    backgroundColor: theme.PRIMARY_COLOR,
    paddingVertical: 1,
  },
  badgeText: {
    fontSize: 9,
    color: theme.WHITE_COLOR,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
  },
});

// Below this width a tab's bold 10 px label ("Notifications") no longer fits.
const ROOMY_TAB = 80;

/**
 * The tab bar's label style for a window width: on narrow phones (360 px for
 * five tabs) the labels get a point smaller and may reach into the tab's own
 * side padding, so every label is read whole.
 */
export function tabBarLabelStyle(windowWidth: number, tabs: number): TextStyle {
  const label: TextStyle = { fontWeight: 'bold' };
  const room = windowWidth / Math.max(1, tabs);
  if (room >= ROOMY_TAB) return label;
  // The tab pads its content by 5 px a side; a label stops at its content box unless let out.
  return { ...label, fontSize: 9, marginHorizontal: -4, maxWidth: Math.floor(room) - 2 };
}
