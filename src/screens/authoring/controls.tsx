// The rows and choice controls of the listing forms. Every control shows the
// value the form holds, so what is on screen is what will be sent.
import { Picker } from '@react-native-picker/picker';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { heldIndex, type HeldValue, type PickerOption } from './options';

export function FormRow({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.label}>
        {typeof label === 'string' ? <Text style={styles.labelText}>{label}</Text> : label}
      </View>
      <View style={styles.control}>{children}</View>
    </View>
  );
}

export interface OptionSwitchProps {
  options: PickerOption[];
  value: HeldValue;
  onChange: (option: PickerOption) => void;
  /** The name screen readers give the whole switch. */
  name: string;
  testID: string;
  fontSize?: number;
}

/** Segments side by side; the one holding the form's value is filled. */
export const OptionSwitch = memo(function OptionSwitch({
  options,
  value,
  onChange,
  name,
  testID,
  fontSize = theme.FONT_SIZE_SMALL,
}: OptionSwitchProps) {
  const selected = heldIndex(options, value);
  return (
    <View style={styles.switch} role="radiogroup" aria-label={name} testID={testID}>
      {options.map((option, i) => {
        const on = i === selected;
        return (
          <Pressable
            key={String(option.value)}
            role="radio"
            aria-checked={on}
            accessibilityLabel={`${name}: ${option.label}`}
            accessibilityState={{ checked: on }}
            onPress={() => onChange(option)}
            style={[styles.segment, on && styles.segmentOn]}
            testID={`${testID}-${option.value}`}
          >
            <Text style={[styles.segmentText, { fontSize }, on && styles.segmentTextOn]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

export interface OptionPickerProps {
  options: PickerOption[];
  value: HeldValue;
  /** null when the empty first entry is chosen. */
  onChange: (option: PickerOption | null) => void;
  name: string;
  testID: string;
}

const NONE = '__none__';

/** A drop-down whose empty first entry stands for "nothing chosen". */
export const OptionPicker = memo(function OptionPicker({
  options,
  value,
  onChange,
  name,
  testID,
}: OptionPickerProps) {
  const selected = heldIndex(options, value);
  return (
    <View style={styles.picker}>
      <Picker
        selectedValue={selected < 0 ? NONE : String(options[selected].value)}
        onValueChange={(_v, index) => onChange(index > 0 ? (options[index - 1] ?? null) : null)}
        accessibilityLabel={name}
        testID={testID}
        style={styles.pickerInner}
      >
        <Picker.Item label="--" value={NONE} />
        {options.map((o) => (
          <Picker.Item key={String(o.value)} label={o.label} value={String(o.value)} />
        ))}
      </Picker>
    </View>
  );
});

export function Field(props: TextInputProps & { name: string }) {
  const { name, style, ...rest } = props;
  return (
    <TextInput
      accessibilityLabel={name}
      placeholderTextColor={theme.LIGHT_COLOR}
      style={[styles.field, style]}
      {...rest}
    />
  );
}

export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.SECOND_WHITE_COLOR },
  scroll: { paddingTop: 10, paddingBottom: 20 },
  footer: {
    backgroundColor: theme.WHITE_COLOR,
    paddingHorizontal: 10,
    paddingVertical: 10,
    alignItems: 'stretch',
  },
  button: {
    backgroundColor: theme.PRIMARY_COLOR,
    borderRadius: theme.BUTTON_BORDER_RADIUS,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { color: theme.WHITE_COLOR, fontSize: 20, textAlign: 'center' },
  hint: { color: theme.DARK_COLOR, fontSize: theme.FONT_SIZE_SMALL, marginBottom: 8 },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginVertical: 6,
    gap: 6,
  },
  label: { flexBasis: 90, flexGrow: 2, flexShrink: 1 },
  labelText: { fontSize: theme.FONT_SIZE_SMALL, color: theme.DARK_COLOR },
  control: { flexBasis: 180, flexGrow: 5, flexShrink: 1 },
  switch: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: theme.PRIMARY_COLOR,
    borderRadius: 20,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    paddingVertical: 8,
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentOn: { backgroundColor: theme.PRIMARY_COLOR },
  segmentText: { color: theme.PRIMARY_COLOR, textAlign: 'center' },
  segmentTextOn: { color: theme.WHITE_COLOR },
  picker: {
    borderWidth: 1,
    borderColor: theme.LIGHT_COLOR,
    borderRadius: theme.BUTTON_BORDER_RADIUS,
    overflow: 'hidden',
  },
  pickerInner: { minHeight: 40, borderWidth: 0, backgroundColor: theme.WHITE_COLOR },
  field: {
    borderWidth: 1,
    borderColor: theme.LIGHT_COLOR,
    borderRadius: theme.BUTTON_BORDER_RADIUS,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: theme.FONT_SIZE_NORMAL,
    color: theme.BLACK_COLOR,
    backgroundColor: theme.WHITE_COLOR,
  },
});
