import { useState } from 'react';
import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';
import { t } from '@/i18n';

export interface PhoneAuthFieldProps {
  placeholder?: string;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** A placeholder too long for one line on a narrow phone wraps onto a second one. */
  wrapPlaceholder?: boolean;
  testID?: string;
}

/** The phone sign-in's plain field: it keeps its own text and reports each change. */
export function PhoneAuthField({
  placeholder,
  onChangeText,
  keyboardType,
  secureTextEntry = false,
  autoCapitalize = 'sentences',
  wrapPlaceholder = false,
  testID,
}: PhoneAuthFieldProps) {
  const [text, setText] = useState('');
  return (
    <TextInput
      testID={testID}
      style={styles.field}
      value={text}
      onChangeText={(typed) => {
        // Two lines for the placeholder only: the entry itself stays one line.
        const value = wrapPlaceholder ? typed.replace(/[\r\n]/g, '') : typed;
        setText(value);
        onChangeText?.(value);
      }}
      multiline={wrapPlaceholder}
      numberOfLines={wrapPlaceholder ? 2 : undefined}
      submitBehavior={wrapPlaceholder ? 'blurAndSubmit' : undefined}
      placeholder={placeholder ?? t('phrases.insert_text_here')}
      placeholderTextColor="#aaa"
      keyboardType={keyboardType}
      secureTextEntry={secureTextEntry}
      autoCapitalize={autoCapitalize}
      autoCorrect={false}
      underlineColorAndroid="transparent"
    />
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: '#ccc',
    backgroundColor: '#cccccc20',
    fontSize: 18,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 4,
    marginVertical: 8,
  },
});
