/*
 * Shows a modal sheet with two cards and turns a tap on either into navigation, or into the guest
 * gate when the store has no user. Visibility is held twice: the owner passes its wish as visible,
 * and the sheet keeps a local copy that an effect brings back in line when that wish changes.
 * Dismissing goes through close, which changes the local copy and tells the owner; choosing a card
 * goes through pick, which only tells the owner and then moves on. After a pick the sheet
 * therefore stays up until the owner lowers visible.
 */
import { Ionicons } from '@/ui/icons';
import { useEffect, useState } from 'react';
import {
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import bullhorn from '../../res/img/bullhorn.png';
import { guestGate } from './guestGate';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const searching: ImageSourcePropType = require('../../res/img/searching-for-house.jpg');

export interface HowToPostProps {
  /**
   * Null and undefined count as hidden, because the value is read through !!.
   */
  visible?: boolean | null;
  /**
   * Called on a dismissal and on a pick. The owner has to set visible to false here, otherwise a
   * later true is no change and the effect does not run.
   */
  onClose: () => void;
}

/** Asks what to post: a property, or a premium house search. */
export function HowToPost({ visible: wanted, onClose }: HowToPostProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.data);
  const [visible, setVisible] = useState(!!wanted);

  // Only a change of the owner's wish reopens or closes the sheet.
  useEffect(() => {
    setVisible(!!wanted);
  }, [wanted]);

  // The flip hides the sheet at once, from true to false, without waiting for the owner. When the
  // owner then passes false, the effect sets the value the state already has.
  const close = () => {
    setVisible((v) => !v);
    onClose();
  };

  // onClose comes first, so the owner is asked to drop the sheet before the next screen or the
  // guest gate is started.
  const pick = (go: () => void) => {
    onClose();
    if (user) go();
    else guestGate(dispatch);
  };

  // The backdrop comes before the holder, so the holder lies over it. With box-none the holder
  // takes no touches itself: a tap beside the panel falls through to the backdrop and closes,
  // while taps on the panel stay with the panel.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={close}
      aria-label={t('phrases.new_post')}
    >
      <Pressable
        style={styles.backdrop}
        onPress={close}
        testID="how-to-post-backdrop"
        // The close button serves keyboards and screen readers.
        focusable={false}
        aria-hidden
      />
      <View style={styles.holder} pointerEvents="box-none">
        <ScrollView
          style={styles.panel}
          contentContainerStyle={styles.content}
          testID="how-to-post"
        >
          <View style={styles.header}>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={t('phrases.close')}
              testID="how-to-post-close"
            >
              <Ionicons name="close-circle" size={30} color="#63004F" />
            </Pressable>
          </View>
          <Choice
            picture={bullhorn}
            tinted
            title={t('phrases.advertise_my_property')}
            text={t('phrases.post_your_property')}
            onPress={() => pick(() => router.go('newPost', { postType: 'client_has' }))}
            testID="how-to-post-property"
          />
          <Choice
            picture={searching}
            badge={t('words.new')}
            title={t('phrases.premium_house_search')}
            text={t('phrases.tell_us_what_you_want')}
            onPress={() => pick(() => router.go('premiumSearch'))}
            testID="how-to-post-request"
          />
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The tint recolours every opaque pixel, so it suits a flat icon but would turn a photo into a
 * solid block; that is why only the bullhorn card sets it. A missing or empty badge draws nothing.
 */
function Choice(props: {
  picture: ImageSourcePropType;
  tinted?: boolean;
  badge?: string;
  title: string;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={props.onPress}
      accessibilityRole="button"
      testID={props.testID}
    >
      <Image
        source={props.picture}
        style={[styles.picture, props.tinted && styles.tint]}
        resizeMode="contain"
      />
      <Text style={styles.title}>{props.title}</Text>
      <Text style={styles.text}>{props.text}</Text>
      {props.badge ? <Text style={styles.badge}>{props.badge}</Text> : null}
    </Pressable>
  );
}

/**
 * flexGrow 0 keeps the panel as tall as its cards, since a ScrollView otherwise grows to fill the
 * holder and would cover the backdrop.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#00000060' },
  holder: {
    flex: 1,
    justifyContent: 'center',
    padding: 10,
    paddingVertical: Platform.OS === 'ios' ? 35 : 10,
  },
  panel: { flexGrow: 0, backgroundColor: '#cccccc', borderRadius: 5 },
  content: { padding: 10 },
  header: { flexDirection: 'row', justifyContent: 'flex-end' },
  card: {
    backgroundColor: theme.WHITE_COLOR,
    borderRadius: 5,
    alignItems: 'center',
    padding: 15,
    marginVertical: 8,
    shadowColor: '#ddd',
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
  pressed: { opacity: 0.8 },
  picture: { width: 120, height: 120 },
  tint: { tintColor: '#63004F' },
  title: {
    fontSize: theme.FONT_SIZE_LARGE,
    fontWeight: theme.FONT_WEIGHT_HEAVY,
    textAlign: 'center',
    marginVertical: 6,
  },
  text: { textAlign: 'center', lineHeight: theme.FONT_SIZE_MEDIUM + 10 },
  badge: {
    position: 'absolute',
    top: 20,
    right: 20,
    zIndex: 1,
    borderWidth: 1,
    borderColor: '#ff5252',
    color: '#b33939',
    borderRadius: 5,
    paddingHorizontal: 6,
  },
});
