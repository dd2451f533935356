/*
 * Draws a title bar with a home button and a search button, the latter opening a strip with a text
 * field in a modal. Whether the strip is visible is the one piece of state, set by the search
 * button and cleared by the arrow or by the system's request to close. The title comes from the
 * parent and navigation goes through the shared router.
 */
import { MaterialIcons } from '@/ui/icons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export function AgentNavBar({ title }: { title: string }) {
  // Kept inside the bar, so the parent neither controls nor learns whether the strip is open.
  const [modalVisible, setModalVisible] = useState(false);

  // The transparent modal leaves the screen visible behind the strip. onRequestClose is what makes
  // Android's back button close it, so it must clear the same state as the arrow does. hitSlop
  // widens the touch area of the icons by 8 on each side without moving them.
  return (
    <View style={styles.bar}>
      <Pressable
        testID="agentnavbar-home"
        accessibilityRole="button"
        accessibilityLabel={t('phrases.go_back')}
        onPress={() => router.go('post')}
        hitSlop={8}
      >
        <MaterialIcons name="home" size={35} color={theme.WHITE_COLOR} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        testID="agentnavbar-search"
        accessibilityRole="button"
        accessibilityLabel={t('words.search')}
        onPress={() => setModalVisible(true)}
        hitSlop={8}
      >
        <MaterialIcons name="search" size={35} color={theme.WHITE_COLOR} />
      </Pressable>
      <Modal
        transparent
        visible={modalVisible}
        animationType="fade"
        onRequestClose={() => setModalVisible(false)}
      >
        <View style={styles.strip}>
          <Pressable
            testID="agentnavbar-search-close"
            accessibilityRole="button"
            accessibilityLabel={t('phrases.close')}
            onPress={() => setModalVisible(false)}
            hitSlop={8}
          >
            <MaterialIcons name="arrow-back" size={30} color="#63004f" />
          </Pressable>
          {/* Typing here filters nothing yet. */}
          <TextInput
            testID="agentnavbar-search-input"
            style={styles.input}
            placeholder="Search..."
            accessibilityLabel={t('words.search')}
            keyboardType="default"
            underlineColorAndroid="transparent"
          />
        </View>
      </Modal>
    </View>
  );
}

/**
 * Bar and strip have the same height and padding. The title and the input take the width the icons
 * leave through flex: 1, so a long title is cut to one line and does not push the search button
 * out. Elevation gives the shadow on Android.
 */
const styles = StyleSheet.create({
  bar: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: theme.SECONDARY_COLOR,
    elevation: 2,
  },
  title: { flex: 1, marginHorizontal: 12, fontSize: 24, color: theme.WHITE_COLOR },
  strip: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: theme.WHITE_COLOR,
    elevation: 3,
  },
  input: { flex: 1, height: 40, marginLeft: 10, fontSize: theme.FONT_SIZE_MEDIUM },
});
