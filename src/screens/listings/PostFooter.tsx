/*
 * Draws the fixed bar below a listing's detail, with one set of buttons for the owner and another
 * for visitors. It holds no state: the parent supplies the listing, the contacts and the busy
 * flag, and each press goes back up through a callback. Above the buttons it can show a notice
 * that the listing is not public and the list of revealed contacts. For the owner, the listing's
 * availability decides which status button appears.
 */
import { FontAwesome } from '@/ui/icons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { _getFirstName } from '@/app/helpers';
import { t } from '@/i18n';
import { creatorOf } from '@/types/listingCheck';
import type { Availability, Listing, ListingContact } from '@/types/records';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { ListingContactList } from './ListingContactList';

export interface PostFooterProps {
  listing: Listing;
  /**
   * Decided by the parent; it swaps the whole button row and has no effect on the notice or the
   * contacts.
   */
  owner: boolean;
  /**
   * Null means there is nothing to show yet. An empty array still draws the list component, which
   * then handles the empty case.
   */
  contacts: ListingContact[] | null;
  /**
   * Puts a spinner in the open or close button; the contacts button is not affected.
   */
  updatingAvailability: boolean;
  onMessage: () => void;
  onShare: () => void;
  /**
   * Receives the availability to change to, not the present one.
   */
  onAvailability: (value: Availability) => void;
  onContacts: () => void;
}

/**
 * The visible label is optional, so the accessibility label is set in both cases; without it the
 * icon alone would give a screen reader nothing to say.
 */
function ShareButton({ onPress, withLabel }: { onPress: () => void; withLabel?: boolean }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={t('words.share')}
      testID="post-share"
      style={styles.share}
      onPress={onPress}
    >
      <FontAwesome name="retweet" size={30} color={theme.BLACK_COLOR} />
      {withLabel ? <Text style={styles.shareLabel}>{t('words.share')}</Text> : null}
    </Pressable>
  );
}

interface ActionProps {
  testID: string;
  color: string;
  first: string;
  second: string;
  /**
   * Replaces the first line with a spinner while the second line stays, so the button still says
   * what it is for. The spinner's test id is derived from the button's, for example
   * 'owner-close-busy'.
   */
  busy?: boolean;
  onPress: () => void;
}

function OwnerAction({ testID, color, first, second, busy, onPress }: ActionProps) {
  return (
    <Pressable
      role="button"
      testID={testID}
      style={[styles.action, { backgroundColor: color }]}
      onPress={onPress}
    >
      {busy ? (
        <ActivityIndicator size={20} color="#fff" testID={`${testID}-busy`} />
      ) : (
        <Text style={styles.actionFirst}>{first}</Text>
      )}
      <Text style={styles.actionSecond}>{`( ${second} )`}</Text>
    </Pressable>
  );
}

/**
 * Takes the footer's full props but uses only what the owner's buttons need. A 'taken' listing
 * offers reopening and sends 'available'; an 'available' one offers closing and sends 'taken'. Any
 * other availability draws neither button, leaving contacts and share.
 */
function OwnerRow({
  listing,
  updatingAvailability,
  onShare,
  onAvailability,
  onContacts,
}: PostFooterProps) {
  return (
    <View style={styles.row} testID="owner-actions">
      {listing.availability === 'taken' ? (
        <OwnerAction
          testID="owner-reopen"
          color="#006314"
          first={t('phrases.re_open_request')}
          second={t('phrases.currently_searching')}
          busy={updatingAvailability}
          onPress={() => onAvailability('available')}
        />
      ) : null}
      {listing.availability === 'available' ? (
        <OwnerAction
          testID="owner-close"
          color="#c0392b"
          first={t('phrases.close_request')}
          second={t('phrases.no_longer_searching')}
          busy={updatingAvailability}
          onPress={() => onAvailability('taken')}
        />
      ) : null}
      <OwnerAction
        testID="owner-contacts"
        color="#634600"
        first={t('phrases.reveal_contacts')}
        second={t('phrases.phone_number_of_owner')}
        onPress={onContacts}
      />
      <ShareButton onPress={onShare} withLabel />
    </View>
  );
}

/** What stays under the scrolling detail: the notice, the contacts and the buttons. */
export function PostFooter(props: PostFooterProps) {
  // The full props object is kept as well, because the owner's row receives it whole.
  const { listing, owner, contacts, onMessage, onShare } = props;
  // Status goes through Number so that 0 and '0' both bring up the notice. An undefined status
  // becomes NaN and shows none, whereas null converts to 0 and does. A listing without a known
  // creator passes an empty name to the first-name helper instead of failing.
  return (
    <View style={styles.footer} testID="post-footer">
      {Number(listing.status) === 0 ? (
        <View style={styles.notice} testID="post-not-public">
          <Text style={styles.noticeText}>{t('phrases.this_list_is_not_public')}</Text>
          <Text style={styles.noticeText}>{t('phrases.it_is_either_pending_payment')}</Text>
          <Text style={styles.noticeText}>{t('phrases.if_you_think_is')}</Text>
        </View>
      ) : null}
      {contacts !== null ? <ListingContactList contacts={contacts} /> : null}
      {owner ? (
        <OwnerRow {...props} />
      ) : (
        <View style={styles.row}>
          <Pressable role="button" testID="post-contact" style={styles.message} onPress={onMessage}>
            <Text style={styles.messageText}>
              {`Contact ${_getFirstName(creatorOf(listing)?.name ?? '')}`}
            </Text>
          </Pressable>
          <ShareButton onPress={onShare} />
        </View>
      )}
    </View>
  );
}

/**
 * The share button appends alpha digits to the secondary colour: 20 is 32 of 255, about 13 %, for
 * the fill, and A0 is 160 of 255, about 63 %, for the border. That works only while the theme
 * colour is a six-digit hex string. Share keeps 23 % of the row's width, and the buttons with flex
 * divide the rest.
 */
const styles = StyleSheet.create({
  footer: {
    backgroundColor: theme.WHITE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  notice: {
    backgroundColor: '#e74c3c',
    alignSelf: 'stretch',
    padding: 6,
    marginBottom: 8,
    borderRadius: 3,
  },
  noticeText: { color: '#fff', fontStyle: 'italic', fontSize: 10 },
  row: { flexDirection: 'row', alignSelf: 'stretch', gap: 6 },
  message: {
    flex: 3,
    backgroundColor: theme.PRIMARY_COLOR,
    borderRadius: theme.BUTTON_BORDER_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  messageText: { color: '#fff', fontSize: theme.FONT_SIZE_MEDIUM },
  share: {
    width: '23%',
    backgroundColor: `${theme.SECONDARY_COLOR}20`,
    borderColor: `${theme.SECONDARY_COLOR}A0`,
    borderWidth: 1,
    borderRadius: theme.BUTTON_BORDER_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  shareLabel: { color: theme.BLACK_COLOR, fontWeight: 'bold', fontSize: 12 },
  action: {
    flex: 1,
    borderRadius: theme.BUTTON_BORDER_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 4,
  },
  actionFirst: { color: '#fff', textAlign: 'center', lineHeight: 20, fontSize: 14 },
  actionSecond: { color: '#fff', fontStyle: 'italic', fontSize: 12, textAlign: 'center' },
});
