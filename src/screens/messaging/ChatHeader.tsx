/*
 * Draws the bar above a conversation and the review sheet that belongs to it. The bar leads back
 * to the inbox, to the other party's profile, to the listing and to a phone call, and logs an
 * analytics event for each of these but the way back. The review button and the sheet meet only in
 * the offer object the parent passes to both: the button calls its open, and the sheet reads its
 * flags and reports closing and submitting to it.
 */
import { Suspense } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/linking';
import { components } from '@/screens/components';
import type { Conversation, User } from '@/types/records';
import { MaterialIcons } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import type { useReviewOffer } from './chatHooks';
import { callAddress } from './inboxContact';

/**
 * Derived from the hook's return type, so the two cannot drift apart; the hook is imported as a
 * type only and adds no runtime dependency.
 */
type ReviewOffer = ReturnType<typeof useReviewOffer>;

/**
 * Accepts null because the review sheet can be drawn without an inbox; both ids are then
 * undefined.
 */
function conversationIds(inbox: Conversation | null) {
  return { inbox_id: inbox?.id, listing_id: inbox?.listing_id };
}

function ChatBackButton() {
  return (
    <Pressable
      onPress={() => router.go('inbox')}
      accessibilityRole="button"
      accessibilityLabel={t('phrases.go_back')}
      hitSlop={8}
      testID="chat-back"
    >
      <MaterialIcons name="arrow-back" size={20} color="#fff" />
    </Pressable>
  );
}

/** The header's bar with only the way back, for a conversation that is not there. */
export function ChatBackBar() {
  return (
    <View style={styles.header}>
      <ChatBackButton />
    </View>
  );
}

interface ChatHeaderProps {
  inbox: Conversation;
  user: Pick<User, 'id'> | null;
  offer: ReviewOffer;
}

/** Back, the other party (to their profile), the listing, a call and the review button. */
export function ChatHeader({ inbox, user, offer }: ChatHeaderProps) {
  // The profile can be absent: the name is then empty, the avatar circle stays blank, and the call
  // address is asked for with undefined.
  const profile = inbox.profile;
  // A function, so the ids are gathered at the press; the profile and listing buttons share it.
  // Without a user or profile, the matching id is undefined.
  const analyticsIds = () => ({
    listing_id: inbox.listing_id,
    user_id: user?.id,
    agent_id: profile?.id,
  });
  return (
    <View style={styles.header} testID="chat-header">
      <ChatBackButton />
      <Pressable
        onPress={() => {
          // Logged before the profile check, so a tap that leads nowhere is counted as well.
          _logAnalytics('custom', { key: 'open_profile_from_chat', params: analyticsIds() });
          if (profile) router.go('extAgentDetails', { agent: profile });
        }}
        accessibilityRole="button"
        accessibilityLabel={t('phrases.open_profile')}
        style={styles.avatarHolder}
        testID="chat-avatar"
      >
        {profile?.avatar ? <Image source={{ uri: profile.avatar }} style={styles.avatar} /> : null}
      </Pressable>
      <Pressable
        style={styles.titles}
        onPress={() => {
          _logAnalytics('custom', { key: 'view_listing_from_chat', params: analyticsIds() });
          router.go('post', { post_id: inbox.listing_id });
        }}
        accessibilityRole="link"
        testID="chat-title"
      >
        <Text style={styles.name} numberOfLines={1}>
          {profile?.name ?? ''}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {`LST ${inbox.listing_id} - ${t('phrases.view_this_property')}`}
        </Text>
      </Pressable>
      <Pressable
        onPress={() => {
          _logAnalytics('custom', { key: 'make_a_call', params: conversationIds(inbox) });
          const address = callAddress(profile?.phone_number);
          // Without an address nothing opens, though the event above has already been logged. The
          // list passed along names tel as the only scheme for this call.
          if (address) void openUrl(address, ['tel']);
        }}
        accessibilityRole="button"
        accessibilityLabel={t('words.call')}
        hitSlop={8}
        style={styles.action}
        testID="chat-call"
      >
        <MaterialIcons name="call" size={20} color="#fff" />
      </Pressable>
      {offer.makeAReview ? (
        <Pressable
          onPress={() => {
            _logAnalytics('custom', { key: 'open_make_a_review', params: conversationIds(inbox) });
            offer.open();
          }}
          accessibilityRole="button"
          accessibilityLabel={t('phrases.review_this_conversation')}
          hitSlop={8}
          style={styles.action}
          testID="chat-review"
        >
          <MaterialIcons name="thumb-up" size={20} color="#fff" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The id and the record come separately, since the sheet needs only the id to draw; the record
 * serves the analytics ids.
 */
interface ChatReviewSheetProps {
  inboxId: string | null;
  inbox: Conversation | null;
  offer: ReviewOffer;
}

/** The review sheet, drawn from the first time the user asks for it. */
export function ChatReviewSheet({ inboxId, inbox, offer }: ChatReviewSheetProps) {
  // Held in a capitalised constant so JSX treats it as a component; the registry may have no
  // Review, and then nothing is drawn.
  const Review = components.Review;
  // reviewAsked decides whether the sheet is mounted and isReveiwing whether it is visible.
  // Closing it therefore need not unmount it, as long as reviewAsked stays true.
  if (!Review || !inboxId || !offer.reviewAsked) return null;
  return (
    <Suspense fallback={null}>
      <Review
        type="inbox"
        reviewingId={inboxId}
        visible={offer.isReveiwing}
        closedModal={offer.close}
        afterSubmit={() => {
          // The offer learns of the submission first, then the event is logged and the user gets
          // the confirmation.
          offer.submitted();
          _logAnalytics('custom', { key: 'leave_a_review', params: conversationIds(inbox) });
          showAlert(t('phrases.review_submitted'));
        }}
      />
    </Suspense>
  );
}

/**
 * minWidth 0 together with flex 1 lets the titles shrink, so a long name is cut to its one line
 * instead of pushing the call and review buttons out. The avatar holder is a circle, 40 wide with
 * radius 20, and clips the image inside it.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.PRIMARY_COLOR,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  avatarHolder: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#fff',
    marginHorizontal: 10,
    overflow: 'hidden',
  },
  avatar: { width: 40, height: 40, borderRadius: theme.PROFILE_IMAGE_BORDER_RADIUS },
  titles: { flex: 1, minWidth: 0 },
  name: { color: '#fff', fontSize: theme.FONT_SIZE_NORMAL },
  line: { color: '#ffffffb0', fontSize: theme.FONT_SIZE_EXTRA_SMALL },
  action: { marginLeft: 14 },
});
