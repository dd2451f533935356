/*
 * Lets a user write a first message about the active listing, in a modal raised by a flag in the
 * store. A module-wide stack of mounted instances picks the one sheet that may show, and each
 * component follows it through useSyncExternalStore. A send passes the length check, takes a run
 * number and awaits its own reply; closing, hiding or unmounting the sheet moves that number on,
 * so a late reply changes nothing on screen. A good reply lowers the flag, clears the text and
 * opens the inbox.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { plainAlert } from '@/platform/alert';
import { onBackPress } from '@/platform/backKey';
import { newMessageToPost, toggleMessageModal } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { KeyboardAvoider } from '@/ui/KeyboardAvoider';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/**
 * Half of this, 30, is enough to take over the gesture; the full 60 along either axis closes the
 * sheet.
 */
const SWIPE_DISTANCE = 60;
/**
 * Compared with the raw string length, so blanks count too.
 */
const MIN_LENGTH = 10;

// The feed and the detail each draw a sheet; only the one drawn last (the
// screen on top) shows, so two sheets never stack.
let drawn: number[] = [];
/**
 * Starts at 1 because topInstance gives 0 for an empty stack, and 0 must match no sheet.
 */
let nextInstance = 1;
const listeners = new Set<() => void>();
/**
 * Has to be called after each change of drawn, or the mounted sheets would not learn that the top
 * one is another.
 */
const announce = () => listeners.forEach((l) => l());
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const topInstance = () => drawn[drawn.length - 1] ?? 0;

/** "Hi 👋 i'm Fru": the owner's name up to its first blank. */
export function greetingName(name: unknown): string {
  // "Aïcha Bello" gives "Aïcha"; a name that is not text gives an empty string.
  return typeof name === 'string' ? name.split(' ')[0] : '';
}

/** The description's first 100 characters, always followed by "...". */
export function descriptionLine(description: unknown): string {
  return `${typeof description === 'string' ? description.slice(0, 100) : ''}...`;
}

/** The sheet in which a signed-in user writes the first message about the active listing. */
export function MessageAPost() {
  const dispatch = useAppDispatch();
  const post = useAppSelector((s) => s.post.data);
  const messageModal = useAppSelector((s) => s.messageModal.data);
  const [message, setMessage] = useState('');
  const [height, setHeight] = useState(80);
  const [sending, setSending] = useState(false);
  // Each opening of the sheet is one run; closing it ends the run, so a reply
  // that comes after that no longer decides what the user sees.
  const run = useRef(0);
  // A ref changes at once, while the sending state changes only with the next render, so a quick
  // second press is stopped by this one. The state is there for the spinner.
  const busy = useRef(false);
  const [instance] = useState(() => nextInstance++);
  const onTop = useSyncExternalStore(subscribe, topInstance, topInstance) === instance;

  // Mounting puts this sheet on top; unmounting takes it out wherever it stands, so with [1, 2]
  // the loss of 2 brings 1 back to the top. The run moves on as well, which makes a reply still on
  // its way stale.
  useEffect(() => {
    drawn = [...drawn, instance];
    announce();
    return () => {
      run.current += 1;
      drawn = drawn.filter((i) => i !== instance);
      announce();
      // The screen that drew the sheet is gone: so is the sheet.
      dispatch(toggleMessageModal(false));
    };
  }, [dispatch, instance]);

  const isVisible = !!messageModal && onTop && !!post;

  // However the sheet goes (closed, or lowered by another screen), its run ends.
  const endRun = () => {
    run.current += 1;
    busy.current = false;
    setSending(false);
  };
  // The ref holds the newest function, so effects and the pan responder can call it without being
  // set up again on each render.
  const ended = useRef(endRun);
  ended.current = endRun;
  useEffect(() => {
    if (!isVisible) ended.current();
  }, [isVisible]);

  // Unlike endRun, this also clears the text. A sheet that is only hidden, by the flag or by
  // another one on top, keeps its draft.
  const closeMessageBox = () => {
    endRun();
    dispatch(toggleMessageModal(false));
    setMessage('');
  };
  const close = useRef(closeMessageBox);
  close.current = closeMessageBox;

  // Registered only while the sheet shows, so a hidden one leaves the back key alone. What
  // onBackPress returns serves as the effect's cleanup.
  useEffect(() => {
    if (!isVisible) return;
    return onBackPress(() => {
      close.current();
      return true;
    });
  }, [isVisible]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Small movements stay with the input and the button. A drag of 40 is taken over but
        // closes nothing on release; one of 60 does.
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dx) > SWIPE_DISTANCE / 2 || Math.abs(g.dy) > SWIPE_DISTANCE / 2,
        onPanResponderRelease: (_, g) => {
          if (Math.abs(g.dx) >= SWIPE_DISTANCE || Math.abs(g.dy) >= SWIPE_DISTANCE) close.current();
        },
      }),
    [],
  );

  const sendMessage = async () => {
    if (busy.current || !post) return;
    if (message.length < MIN_LENGTH) {
      plainAlert(t('phrases.message_must_be_at_least_10_characters'));
      return;
    }
    // With run at 3 this send becomes 4; closing the sheet makes it 5, and the reply to 4 is then
    // ignored.
    const mine = ++run.current;
    busy.current = true;
    setSending(true);
    _logAnalytics('custom', { key: 'leave_a_message', params: { listing_id: post.id } });
    // Its own reply decides: a refused message keeps the sheet and the text.
    const opened = await dispatch(newMessageToPost(post, message));
    // A stale reply must not touch busy or sending either: endRun has already reset them, and a
    // newer send may have set them again.
    if (run.current !== mine) return;
    busy.current = false;
    setSending(false);
    if (!opened) return;
    dispatch(toggleMessageModal(false));
    setMessage('');
    router.go('inbox');
  };

  // Stands below the hooks because React needs the same hooks in the same order on each render. A
  // sheet without a listing still holds its place in the stack.
  if (!post) return null;
  const firstName = greetingName(post.creator?.name);

  // The input grows with its content between 80 and 100: a content height of 60 gives 80, 90 stays
  // 90, and 140 gives 100.
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={closeMessageBox}>
      <SafeAreaView style={styles.fill}>
        <KeyboardAvoider>
          <View style={styles.card} testID="message-a-post" {...swipe.panHandlers}>
            <View style={styles.head}>
              <Text style={styles.title}>{`${t('phrases.hi_am')} ${firstName}`}</Text>
              <Text style={styles.title}>{t('phrases.please_leave_a_message')}</Text>
              <Text style={styles.description}>{descriptionLine(post.description)}</Text>
            </View>
            <TextInput
              style={[styles.input, { height: Math.min(100, Math.max(80, height)) }]}
              multiline
              numberOfLines={3}
              value={message}
              onChangeText={setMessage}
              onContentSizeChange={(e) => setHeight(e.nativeEvent.contentSize.height)}
              placeholder={`${t('phrases.type_your_message_to')} ${firstName} ${t('words.here')}`}
              accessibilityLabel={`${t('phrases.type_your_message_to')} ${firstName}`}
              testID="message-a-post-input"
            />
            <Pressable
              style={styles.submit}
              onPress={sendMessage}
              accessibilityRole="button"
              accessibilityLabel={t('words.submit')}
              accessibilityState={{ busy: sending }}
              testID="message-a-post-submit"
            >
              {sending ? (
                <ActivityIndicator color="#fff" testID="message-a-post-sending" />
              ) : (
                <Text style={styles.submitText}>{t('words.submit')}</Text>
              )}
            </Pressable>
          </View>
        </KeyboardAvoider>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The last two digits of the head's colour are its alpha: hex 40 is 64 of 255, about a quarter
 * opaque over the white card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    marginTop: '5%',
    height: '95%',
    marginHorizontal: 20,
    backgroundColor: '#fff',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.PRIMARY_COLOR,
    overflow: 'hidden',
  },
  head: { backgroundColor: '#63004F40', padding: 16, gap: 8 },
  title: { fontSize: 20, textAlign: 'center' },
  description: { fontSize: 16, fontStyle: 'italic', textAlign: 'center' },
  input: {
    margin: 16,
    padding: 10,
    borderWidth: 1,
    borderColor: theme.LIGHT_COLOR,
    borderRadius: 5,
    textAlignVertical: 'top',
    fontSize: 16,
  },
  submit: {
    marginHorizontal: 16,
    backgroundColor: theme.PRIMARY_COLOR,
    paddingVertical: 14,
    borderRadius: 5,
    alignItems: 'center',
  },
  submitText: { color: '#fff', fontSize: 18 },
});
