/*
 * Draws one pressable row for each contact, or a single line of text when the list is empty. The
 * label and the address both come from postDetail, so this code only joins them: a tap asks for
 * the address and passes its URL and scheme to openUrl.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { openUrl } from '@/platform/linking';
import type { ListingContact } from '@/types/records';
import { Text } from '@/ui/Text';
import { contactAddress, contactLabel } from './postDetail';

/**
 * A contact without an address makes the tap do nothing. The promise is dropped with void, so
 * nothing here waits for the other app to open.
 */
function open(contact: ListingContact): void {
  const address = contactAddress(contact);
  // No app for the address: nothing to tell the user.
  if (address) void openUrl(address.url, [address.scheme]);
}

/** The owner's revealed contacts; a tap calls, texts or opens a chat. */
export function ListingContactList({ contacts }: { contacts: ListingContact[] }) {
  if (contacts.length === 0) {
    return <Text testID="contacts-empty">{t('phrases.no_contact')}</Text>;
  }
  return (
    <View style={styles.box} testID="contact-list">
      {contacts.map((contact, i) => (
        <Pressable
          key={i}
          role="button"
          testID={`contact-${i}`}
          style={styles.row}
          onPress={() => open(contact)}
        >
          <Text style={styles.text}>{contactLabel(contact)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#cccccc59', marginBottom: 20 },
  row: {
    paddingVertical: 10,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccccccaa',
  },
  text: { fontSize: 15 },
});
