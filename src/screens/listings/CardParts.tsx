/*
 * Two presentational pieces of a listing card: the overlay on its picture and the buttons at its
 * foot. Neither holds state or reads the store; the values, the captions and the press handler
 * come from the card that draws them.
 */
import { MaterialIcons } from '@/ui/icons';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import ribbon from '../../res/img/ribbon.png';
import { withThousands } from './cardText';

/** Over the card picture's corner: the discount ribbon, if any, then the click count. */
export function CardCorner({
  id,
  percent,
  clicks,
}: {
  /**
   * Used only to make the ribbon's testID unique per listing.
   */
  id: string;
  /**
   * Already formatted text without the sign: '15' is drawn as '15%' with 'Off' on the next line.
   * Null removes the ribbon, and the click count then moves up into its place.
   */
  percent: string | null;
  /**
   * Typed unknown because it is passed on as received; null and undefined count as 0.
   */
  clicks: unknown;
}) {
  // pointerEvents "none" lets a tap on the ribbon or the count fall through to whatever lies
  // beneath, so the overlay does not block part of the picture.
  return (
    <View style={styles.corner} pointerEvents="none">
      {percent !== null ? (
        <View style={styles.ribbon} testID={`post-ribbon-${id}`}>
          <Image source={ribbon} style={styles.ribbonPicture} />
          <Text style={styles.ribbonText}>{`${percent}%\nOff`}</Text>
        </View>
      ) : null}
      <View style={styles.clicks}>
        <MaterialIcons name="remove-red-eye" size={12} color="#000000f0" />
        <Text style={styles.clickCount}>{` ${withThousands(clicks ?? 0)}`}</Text>
      </View>
    </View>
  );
}

/** One of the three buttons at the foot of a card. */
export function FooterButton(props: {
  /**
   * These names must exist in the MaterialIcons set; the union keeps a caller from passing a glyph
   * that is not meant for the footer.
   */
  icon: 'message' | 'view-agenda' | 'share';
  size: number;
  /**
   * Serves both as the visible caption and as the name a screen reader speaks, so it must already
   * be translated.
   */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.footerButton}
      onPress={props.onPress}
      accessibilityRole="button"
      // Named by its caption alone: the icon's glyph is no word.
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      <MaterialIcons name={props.icon} size={props.size} color={theme.PRIMARY_COLOR} />
      <Text style={styles.footerLabel}>{` ${props.label}`}</Text>
    </Pressable>
  );
}

/**
 * flex: 1 gives the footer buttons equal shares of their row. The ribbon picture is positioned
 * absolutely so that the text is centred over it instead of being pushed below. Its tint appends
 * 'd0' as an alpha of about 82%, which works only while the theme colour is a six-digit hex value.
 */
const styles = StyleSheet.create({
  footerButton: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 4,
  },
  footerLabel: { color: theme.PRIMARY_COLOR, fontSize: theme.FONT_SIZE_SMALL },
  corner: { position: 'absolute', top: 4, right: 4, alignItems: 'flex-end' },
  ribbon: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  ribbonPicture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 70,
    height: 70,
    tintColor: `${theme.PRIMARY_COLOR}d0`,
  },
  ribbonText: { color: theme.WHITE_COLOR, fontSize: 12, textAlign: 'center' },
  clicks: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ccc',
    borderRadius: 3,
    paddingHorizontal: 4,
    marginTop: 4,
  },
  clickCount: { fontSize: 12 },
});
