import { Pressable, StyleSheet, View } from 'react-native';
import { FontAwesome } from '@/ui/icons';

export interface StarsProps {
  /** 0 to 5; halves show as half stars. */
  rating: number | null | undefined;
  size: number;
  filled: string;
  empty?: string;
  /** When given, each star is a button that reports its number. */
  onPress?: (stars: number) => void;
  /** Names the nth star button, for screen readers. */
  labelOf?: (stars: number) => string;
  testID?: string;
}

/** Five stars showing a rating; read-only unless `onPress` is given. */
export function Stars({
  rating,
  size,
  filled,
  empty = filled,
  onPress,
  labelOf,
  testID,
}: StarsProps) {
  const value = typeof rating === 'number' && Number.isFinite(rating) ? rating : 0;
  const stars = [1, 2, 3, 4, 5].map((n) => {
    const name = value >= n ? 'star' : value >= n - 0.5 ? 'star-half-o' : 'star-o';
    const glyph = (
      <FontAwesome
        name={name}
        size={size}
        color={name === 'star-o' ? empty : filled}
        testID={testID ? `${testID}-${n}-${name}` : undefined}
      />
    );
    if (!onPress) return <View key={n}>{glyph}</View>;
    return (
      <Pressable
        key={n}
        onPress={() => onPress(n)}
        accessibilityRole="button"
        accessibilityLabel={labelOf?.(n) ?? String(n)}
        testID={testID ? `${testID}-press-${n}` : undefined}
        style={styles.touch}
      >
        {glyph}
      </Pressable>
    );
  });
  return (
    <View
      style={styles.row}
      testID={testID}
      accessible={!onPress}
      accessibilityLabel={!onPress ? `${value}/5` : undefined}
    >
      {stars}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  touch: { paddingHorizontal: 3 },
});
