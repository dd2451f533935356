import { MaterialIcons } from '@/ui/icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import type { FeedRefreshProps } from './refresh.types';

export type { FeedRefreshProps } from './refresh.types';

/**
 * A browser cannot pull a list down, so the list gets a button above it that
 * does what the pull does. The list hands its scroll view in as `children`.
 */
export function FeedRefreshControl({
  refreshing,
  onRefresh,
  label,
  tintColor = '#63004F',
  testID,
  style,
  children,
}: FeedRefreshProps) {
  return (
    <View style={[style, styles.column]}>
      <Pressable
        style={styles.button}
        onPress={onRefresh}
        accessibilityRole="button"
        accessibilityLabel={label || t('words.refresh')}
        aria-busy={refreshing}
        testID={testID ?? 'refresh-control'}
      >
        {refreshing ? (
          <ActivityIndicator size="small" color={tintColor} testID="refresh-control-busy" />
        ) : (
          <MaterialIcons name="refresh" size={18} color={tintColor} />
        )}
        {label ? <Text style={[styles.label, { color: tintColor }]}>{label}</Text> : null}
      </Pressable>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  label: { marginLeft: 4, fontSize: 14 },
});
