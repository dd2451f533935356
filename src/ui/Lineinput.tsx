/*
 * Draws a text field with an optional label, an underline and one optional glyph at its end. The
 * text belongs to the parent, which passes value and hears edits through onChangeText; the only
 * state kept here is whether a secret entry is hidden. That flag and the props give canReveal and
 * hidden, which in turn decide the masking, the switch and its glyph.
 */
import { EvilIcons, MaterialCommunityIcons } from '@/ui/icons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { Text } from './Text';
import { theme } from './theme';

/**
 * Taken from the icon component's own name prop, so a glyph the font lacks fails type checking.
 */
export type EvilGlyph = ComponentProps<typeof EvilIcons>['name'];
export type CommunityGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

const ERROR = '#eb4345';

export interface LineinputProps {
  /**
   * True marks an error: the underline and the label turn red.
   */
  inputState?: boolean;
  lable?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
  numberOfLines?: number;
  secureTextEntry?: boolean;
  /**
   * Drawn only when there is no reveal switch, as both share the same place.
   */
  icon?: EvilGlyph;
  passwordiconunlocked?: CommunityGlyph;
  /**
   * Shown while the entry is readable; without it the unlocked glyph stays for both states.
   */
  passwordiconlocked?: CommunityGlyph;
  testID?: string;
}

/** A labelled field on an underline. */
export function Lineinput({
  inputState = false,
  lable,
  value,
  onChangeText,
  placeholder,
  multiline = false,
  numberOfLines,
  secureTextEntry = false,
  icon,
  passwordiconunlocked,
  passwordiconlocked,
  testID = 'lineinput',
}: LineinputProps) {
  // true while the entry is hidden (the opposite sense of SquareInput's flag)
  const [showpasswordicon, setShowpasswordicon] = useState(true);
  // The unlocked glyph alone decides whether there is a switch; a locked glyph by itself gives
  // none.
  const canReveal = secureTextEntry && passwordiconunlocked !== undefined;
  // A plain field is never masked, whatever the flag says. A secret one without a switch stays
  // masked; with a switch, the flag starts true (masked) and the first press makes it false
  // (readable).
  const hidden = secureTextEntry && (!canReveal || showpasswordicon);

  return (
    <View style={[styles.block, { borderBottomColor: inputState ? ERROR : '#ccc' }]}>
      {lable !== undefined ? (
        <Text
          style={[styles.label, { color: inputState ? ERROR : theme.LIGHT_PRIMARY_TEXT_COLOR }]}
        >
          {lable}
        </Text>
      ) : null}
      <View style={styles.row}>
        <TextInput
          testID={testID}
          style={styles.field}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          multiline={multiline}
          numberOfLines={numberOfLines}
          secureTextEntry={hidden}
          autoCorrect={false}
          underlineColorAndroid="transparent"
        />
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
              name={hidden ? passwordiconunlocked : (passwordiconlocked ?? passwordiconunlocked)}
              size={27}
              color="#a6a6a6"
            />
          </Pressable>
        ) : icon !== undefined ? (
          <EvilIcons name={icon} size={30} color="#8C8893" />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: 10, marginHorizontal: 20, borderBottomWidth: 1 },
  label: { fontSize: theme.FONT_SIZE_MEDIUM },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  field: { height: 40, width: '92%', fontSize: 18, color: '#383a45' },
});
