import { getPosts, setPostSearchQuery } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { FilterChip, type FilterChipProps, type PropertyTypeCode } from '@/ui/FilterChip';

export type FilterButtonProps = Omit<FilterChipProps, 'active' | 'onPress'>;

/** The chip wired to the feed: pressing it filters the feed by its type alone. */
export function FilterButton(props: FilterButtonProps) {
  const dispatch = useAppDispatch();
  const query = useAppSelector((s) => s.post_search_query.data);
  const onPress = (code: PropertyTypeCode) => {
    // Replaces the whole filter: the chip filters by its type alone.
    dispatch(setPostSearchQuery({ property_type: code }, false));
    dispatch(getPosts(1));
  };
  return (
    <FilterChip
      {...props}
      active={!!query && query.property_type === props.property_type_code}
      onPress={onPress}
    />
  );
}
