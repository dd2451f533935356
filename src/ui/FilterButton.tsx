import { Pressable, StyleSheet } from 'react-native';
import { getPosts, setPostSearchQuery } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { PostSearchQuery } from '@/types/records';
import { Text } from './Text';
import { theme } from './theme';

export interface FilterButtonProps {
  /** The translated, singular name of the property type. */
  property_type: string;
  /** The code the API filters by ("apartment", "studio", "single_room", "land"). */
  property_type_code: NonNullable<PostSearchQuery['property_type']>;
}

/** A chip that filters the feed by one property type. */
export function FilterButton({ property_type, property_type_code }: FilterButtonProps) {
  const dispatch = useAppDispatch();
  const query = useAppSelector((s) => s.post_search_query.data);
  const active = !!query && query.property_type === property_type_code;

  const onPress = () => {
    // Replaces the whole filter: the chip filters by its type alone.
    dispatch(setPostSearchQuery({ property_type: property_type_code }, false));
    dispatch(getPosts(1));
  };

  return (
    <Pressable
      testID={`filter-${property_type_code}`}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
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
  active: { backgroundColor: theme.LIGHT_PRIMARY_COLOR },
});
