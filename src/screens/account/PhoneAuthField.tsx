import { useState } from 'react';
import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';
import { t } from '@/i18n';

export interface PhoneAuthFieldProps {
  placeholder?: string;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  testID?: string;
}

/** The phone sign-in's plain field: it keeps its own text and reports each change. */
export function PhoneAuthField({
  placeholder,
  onChangeText,
  keyboardType,
  secureTextEntry = false,
  autoCapitalize = 'sentences',
  testID,
}: PhoneAuthFieldProps) {
  const [text, setText] = useState('');
  return (
    <TextInput
      testID={testID}
      style={styles.field}
      value={text}
      onChangeText={(value) => {
        setText(value);
        onChangeText?.(value);
      }}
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
