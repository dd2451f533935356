/*
 * Draws a row of equally wide options and marks the one equal to the given value. It keeps no
 * state: a press only reports the option through onChange, and the mark moves when the parent
 * passes the new value back.
 */
import { Pressable, StyleSheet, Text as PlainText, View } from 'react-native';
import { theme } from '@/ui/theme';
import type { Option } from './searchOptions';

/** One row of choices, of which one is selected. */
export function SearchSelector<V extends string>(props: {
  /**
   * Values must be unique within a row, as they serve as React keys and as the end of each testID,
   * for example "search-bedroom-3".
   */
  options: Option<V>[];
  /**
   * If it matches no option, nothing is marked.
   */
  value: V;
  /**
   * Also called when the selected option is pressed again.
   */
  onChange: (value: V) => void;
  /**
   * The largest size used: a label too long for its share of the row is shrunk to stay on one
   * line.
   */
  fontSize: number;
  testID: string;
}) {
  return (
    <View style={styles.selector} testID={props.testID}>
      {props.options.map((o) => {
        const selected = o.value === props.value;
        return (
          <Pressable
            key={o.value}
            style={[styles.option, selected && styles.selected]}
            onPress={() => props.onChange(o.value)}
            role="radio"
            aria-checked={selected}
            testID={`${props.testID}-${o.value}`}
          >
            <PlainText
              style={[styles.optionText, { fontSize: props.fontSize }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {o.label}
            </PlainText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    height: 40,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: `${theme.PRIMARY_COLOR}20`,
    backgroundColor: `${theme.PRIMARY_COLOR}20`,
    overflow: 'hidden',
  },
  option: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  selected: {
    backgroundColor: theme.WHITE_COLOR,
    borderWidth: 1,
    borderColor: `${theme.PRIMARY_COLOR}90`,
    borderRadius: 5,
  },
  optionText: { color: theme.PRIMARY_COLOR },
});
