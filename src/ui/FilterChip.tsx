import { Pressable, StyleSheet } from 'react-native';
import type { PostSearchQuery } from '@/types/records';
import { Text } from './Text';
import { theme } from './theme';

export type PropertyTypeCode = NonNullable<PostSearchQuery['property_type']>;

export interface FilterChipProps {
  /** The translated, singular name of the property type. */
  property_type: string;
  /** The code the API filters by ("apartment", "studio", "single_room", "land"). */
  property_type_code: PropertyTypeCode;
  /** The feed is filtered by this type now. */
  active: boolean;
  onPress: (code: PropertyTypeCode) => void;
}

/** A chip naming one property type, marked when it is the active filter. */
export function FilterChip({
  property_type,
  property_type_code,
  active,
  onPress,
}: FilterChipProps) {
  return (
    <Pressable
      testID={`filter-${property_type_code}`}
      role="radio"
      aria-checked={active}
      onPress={() => onPress(property_type_code)}
      style={[styles.chip, active && styles.active]}
    >
      <Text style={{ color: active ? theme.WHITE_COLOR : theme.PRIMARY_COLOR }}>
        {`${property_type}s`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1.4,
    borderColor: theme.LIGHT_PRIMARY_COLOR,
    borderRadius: 3,
    marginHorizontal: 2,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  active: { backgroundColor: theme.LIGHT_PRIMARY_TEXT_COLOR },
});
