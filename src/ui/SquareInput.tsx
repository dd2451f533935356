/*
 * Draws a leading glyph beside an underlined text field, with an optional reveal switch or
 * trailing glyph for secret entries. The parent owns the text and the error flag; only the reveal
 * flag lives here. The input element is built once and then placed either alone or in a row with
 * its trailing control, depending on secureTextEntry.
 */
import { EvilIcons, MaterialCommunityIcons } from '@/ui/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { t } from '@/i18n';
import type { CommunityGlyph, EvilGlyph } from './Lineinput';
import { theme } from './theme';

const ERROR = '#eb4345';
const INK = theme.LIGHT_PRIMARY_TEXT_COLOR;

export interface SquareInputProps {
  /**
   * True marks an error: the leading glyph, the underline and the placeholder turn red.
   */
  iconState?: boolean;
  iconName?: CommunityGlyph;
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  /**
   * Takes the placeholder's place, so it can be read only while the field is empty; with text in
   * it, just the red glyph and line show the error.
   */
  errorMessage?: string;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /**
   * Drawn only for a secret entry that has no reveal switch; a plain field ignores it.
   */
  icon?: EvilGlyph;
  passwordiconunlocked?: CommunityGlyph;
  passwordiconlocked?: CommunityGlyph;
  /** Accepted like Lineinput's, but this field has no label. */
  lable?: string;
  testID?: string;
}

/** A field with a leading glyph whose placeholder becomes the error message. */
export function SquareInput({
  iconState = false,
  iconName,
  value,
  onChangeText,
  placeholder,
  errorMessage,
  secureTextEntry = false,
  keyboardType = 'default',
  autoCapitalize = 'sentences',
  icon,
  passwordiconunlocked,
  passwordiconlocked,
  testID = 'squareinput',
}: SquareInputProps) {
  // true while the entry is revealed (the opposite sense of Lineinput's flag)
  const [showpasswordicon, setShowpasswordicon] = useState(false);
  // Needs the unlocked glyph; with only the locked one the entry cannot be revealed.
  const canReveal = secureTextEntry && passwordiconunlocked !== undefined;
  // With a switch, the flag starts false, so the entry is masked; one press makes it true and the
  // text readable. Without a switch the flag has no say and a secret entry stays masked.
  const hidden = secureTextEntry && (!canReveal || !showpasswordicon);
  const lineColor = iconState ? ERROR : '#ccc';

  // Pressing the switch changes only the masking, not the element's place in the tree, so the
  // input is not remounted and keeps its focus handling to the platform.
  const field = (
    <TextInput
      testID={testID}
      style={styles.field}
      value={value}
      onChangeText={onChangeText}
      placeholder={iconState ? errorMessage : placeholder}
      placeholderTextColor={iconState ? ERROR : INK}
      keyboardType={keyboardType}
      autoCapitalize={autoCapitalize}
      secureTextEntry={hidden}
      autoCorrect={false}
      underlineColorAndroid="transparent"
    />
  );

  // Glyph and field are aligned at the bottom, so the glyph sits by the underline.
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons
        name={iconName ?? ('' as CommunityGlyph)}
        size={30}
        color={iconState ? ERROR : '#63004F'}
      />
      <View style={[styles.block, { borderBottomColor: lineColor }]}>
        {secureTextEntry ? (
          <View style={styles.secureRow}>
            {field}
            {canReveal ? (
              <Pressable
                testID={`${testID}-reveal`}
                role="switch"
                aria-label={t('phrases.show_password')}
                aria-checked={!hidden}
                onPress={() => setShowpasswordicon((v) => !v)}
                hitSlop={8}
              >
                <MaterialCommunityIcons
                  name={
                    hidden ? passwordiconunlocked : (passwordiconlocked ?? passwordiconunlocked)
                  }
                  size={25}
                  color="#63004F"
                />
              </Pressable>
            ) : icon !== undefined ? (
              <EvilIcons name={icon} size={25} color="#8C8893" />
            ) : null}
          </View>
        ) : (
          field
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  block: { flex: 1, marginLeft: 10, borderBottomWidth: 1 },
  secureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  field: { width: '93%', fontSize: 14, color: INK },
});
