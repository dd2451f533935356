import { FontAwesome5 } from '@/ui/icons';
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';
import { theme } from '@/ui/theme';
import type { RoleChoice } from './roles';

const ERROR = '#eb4345';
// The picker reports its empty choice with this value.
const NONE = '';

export interface RolePickerProps {
  items: RoleChoice[];
  value: string | null;
  onChange: (role: string | null) => void;
  /** The text of the empty choice. */
  placeholder: string;
  error?: boolean;
  /** The leading glyph of the sign-up forms; the phone form has none. */
  glyph?: boolean;
  testID?: string;
}

/** A drop-down of the role choices whose empty first choice holds no role. */
export function RolePicker({
  items,
  value,
  onChange,
  placeholder,
  error = false,
  glyph = true,
  testID = 'role-picker',
}: RolePickerProps) {
  return (
    <View style={styles.row}>
      {glyph ? (
        <FontAwesome5
          name="users-cog"
          size={25}
          color={error ? ERROR : theme.PRIMARY_COLOR}
          testID={`${testID}-glyph`}
        />
      ) : null}
      <View style={[styles.underline, { borderBottomColor: error ? ERROR : '#ccc' }]}>
        <Picker
          testID={testID}
          accessibilityLabel={placeholder}
          selectedValue={value ?? NONE}
          onValueChange={(v) => onChange(v === NONE || v === null ? null : String(v))}
          style={styles.picker}
        >
          <Picker.Item
            label={placeholder}
            value={NONE}
            color={error ? ERROR : theme.LIGHT_PRIMARY_TEXT_COLOR}
          />
          {items.map((r) => (
            <Picker.Item key={r.value} label={r.label} value={r.value} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  underline: { flex: 1, marginLeft: 10, borderBottomWidth: 1 },
  picker: {
    color: theme.LIGHT_PRIMARY_TEXT_COLOR,
    borderWidth: 0,
    backgroundColor: 'transparent',
    minHeight: 40,
  },
});
