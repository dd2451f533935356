/*
 * Lets the user write a message, hold up to MAX_CHAT_PICTURES pictures and send both. The text
 * belongs to the parent, while the pictures live here in state, with two refs beside them that
 * count held and reserved pictures for the async pick. A pick flows from pickFromGallery through
 * addChoice into the list, and a send hands the list to onSendPressed and removes those pictures
 * only when it reports true.
 */
import { useCallback, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { t } from '@/i18n';
import { pickFromGallery, type LocalPicture } from '@/platform/pictures';
import { Feather, MaterialCommunityIcons } from '@/ui/icons';
import { theme } from '@/ui/theme';
import { AutoGrowInput } from './AutoGrowInput';
import { addChoice, MAX_CHAT_PICTURES } from './chatPictures';
import { ImagePreviewRow } from './ImagePreviewRow';

export interface ChatComposerProps {
  text: string;
  onChangeText: (text: string) => void;
  /** Gets the held pictures; true when the message went, so they can be let go. */
  onSendPressed: (images: LocalPicture[]) => Promise<boolean> | boolean;
  keyboardAvoidStyling?: StyleProp<ViewStyle>;
  /** Told just before the picker opens (true) and when it has closed (false). */
  choosePicture: (open: boolean) => void;
}

/** The text field, up to five pictures and the send button of a conversation. */
export function ChatComposer({
  text,
  onChangeText,
  onSendPressed,
  keyboardAvoidStyling,
  choosePicture,
}: ChatComposerProps) {
  const [images, setImages] = useState<LocalPicture[]>([]);
  // Mirrors the list length for selectPhoto, which is memoised on choosePicture alone and would
  // otherwise see the images of an older render.
  const count = useRef(0);
  // Places reserved by picks whose addChoice has not finished yet, so a second pick made meanwhile
  // counts them too.
  const pending = useRef(0);

  // Every list update goes through here to keep the count in step. It stores the new length
  // instead of adding to the old one, so an updater that React runs twice still leaves the right
  // number.
  const change = (next: LocalPicture[]) => {
    count.current = next.length;
    return next;
  };

  // The order matters: the parent hears true before the picker opens, and the finally block tells
  // it false after a choice, a cancel or an error, before any picture is added.
  const selectPhoto = useCallback(async () => {
    choosePicture(true);
    let choice: Awaited<ReturnType<typeof pickFromGallery>> = [];
    try {
      choice = await pickFromGallery({ multiple: true });
    } catch {
      // A failed or cancelled pick adds nothing.
    } finally {
      choosePicture(false);
    }
    // Pictures still being resized count as held.
    const held = count.current + pending.current;
    // A choice reserves places whole or not at all. With 3 held, choosing 2 gives 5 and reserves
    // 2, while choosing 3 gives 6 and reserves none.
    const accepted = choice.length + held <= MAX_CHAT_PICTURES ? choice.length : 0;
    pending.current += accepted;
    // Each picture is appended to the list as it stands at that moment, so a removal made while
    // others are still being added is not undone.
    await addChoice(choice, held, (picture) => setImages((list) => change([...list, picture])));
    pending.current -= accepted;
  }, [choosePicture]);

  // Matches by uri, not by object, so duplicates of one picture leave together.
  const dropPhoto = useCallback((picture: LocalPicture) => {
    setImages((list) => change(list.filter((p) => p.uri !== picture.uri)));
  }, []);

  // The list is captured before the wait, and afterwards only those same objects are removed. If a
  // and b are being sent and c is added meanwhile, c stays for the next message. A false result
  // leaves the list as it was.
  const handleOnSendMessage = async () => {
    const sent = images;
    if (await onSendPressed(sent)) {
      setImages((list) => change(list.filter((p) => !sent.includes(p))));
    }
  };

  // At 4 pictures both add buttons show, at 5 neither does. With none held, only the one beside
  // the text field is drawn.
  const room = images.length < MAX_CHAT_PICTURES;
  return (
    <View testID="chat-composer">
      {images.length > 0 ? (
        <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
          {room ? (
            <Pressable
              style={styles.add}
              onPress={selectPhoto}
              accessibilityRole="button"
              accessibilityLabel={t('phrases.add_pictures')}
              testID="composer-add-more"
            >
              <Feather name="plus-circle" size={60} color={`${theme.PRIMARY_COLOR}90`} />
            </Pressable>
          ) : null}
          <ImagePreviewRow images={images} dropPhoto={dropPhoto} />
        </ScrollView>
      ) : null}
      <View style={[styles.bar, keyboardAvoidStyling]}>
        <View style={styles.section}>
          <AutoGrowInput
            style={styles.input}
            defaultHeight={40}
            placeholder={t('phrases.type_a_message')}
            accessibilityLabel={t('phrases.type_a_message')}
            value={text}
            onChangeText={onChangeText}
            testID="composer-input"
          />
          {room ? (
            <Pressable
              onPress={selectPhoto}
              accessibilityRole="button"
              accessibilityLabel={t('phrases.add_pictures')}
              hitSlop={6}
              testID="composer-pick"
            >
              <Feather name="image" size={30} color="#fff" />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          onPress={handleOnSendMessage}
          accessibilityRole="button"
          accessibilityLabel={t('phrases.send_message')}
          testID="composer-send"
        >
          <MaterialCommunityIcons name="send-circle" size={50} color={theme.PRIMARY_COLOR} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The two digits appended to PRIMARY_COLOR act as alpha, which needs that colour to be a six-digit
 * hex string. The input's line height stays 7 above its font size, as both build on
 * FONT_SIZE_SMALL.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: `${theme.PRIMARY_COLOR}20`, maxHeight: 145 },
  stripContent: { padding: 10, alignItems: 'center' },
  add: {
    width: 125,
    height: 125,
    marginRight: 8,
    backgroundColor: theme.SECOND_WHITE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
  },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 6 },
  section: {
    width: '85%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#b2b2b2',
    borderRadius: 20,
    paddingHorizontal: 12,
    marginRight: 4,
  },
  input: {
    flex: 1,
    fontSize: theme.FONT_SIZE_SMALL + 3,
    lineHeight: theme.FONT_SIZE_SMALL + 10,
    maxHeight: 90,
    paddingVertical: 8,
    color: '#000',
  },
});
