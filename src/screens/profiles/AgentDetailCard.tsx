/*
 * Draws the header of an agent's page at once from the record it was opened with, then swaps in a
 * fresh copy if the fetch delivers one. The phone mark, the verify link, the town and the stars
 * are all derived from whichever record is held at that moment. Fields are checked or converted
 * before drawing, because a reply may not match its declared types. The back button is kept
 * separate so that a page without a card can show it too.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { useAppSelector } from '@/state/hooks';
import type { Agent } from '@/types/records';
import { Feather, MaterialCommunityIcons } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { fetchAgent, isOwnPage } from './agentRecord';
import { getLocation } from './location';
import { Stars } from './Stars';

/** The agent page's way back, on the card and on the page that cannot be shown. */
export function AgentBack({ style }: { style: StyleProp<ViewStyle> }) {
  // The caller supplies the spacing, since the button sits inside the title bar on the card and
  // alone on the unavailable page.
  return (
    <Pressable
      onPress={() => router.pop()}
      accessibilityRole="button"
      accessibilityLabel={t('phrases.go_back')}
      testID="agent-back"
      style={style}
    >
      <Feather name="arrow-left" size={22} color={theme.PRIMARY_COLOR} />
    </Pressable>
  );
}

/**
 * The record must have an id to fetch by. It seeds the card once, so passing another record to a
 * mounted card changes nothing; a new agent needs a new mount.
 */
export interface AgentDetailCardProps {
  agent: Agent;
}

/** The agent page's header: title bar, picture, phone mark, town, stars. */
export function AgentDetailCard({ agent: given }: AgentDetailCardProps) {
  // Null for a guest, which is why the link test below checks the user before reading its id.
  const user = useAppSelector((s) => s.user.data);
  // Starting from the given record lets the header draw before the reply arrives, and keeps it
  // drawn if the reply fails.
  const [agent, setAgent] = useState<Agent>(given);

  useEffect(() => {
    // One controller per mount ties the request to the life of the card.
    const controller = new AbortController();
    // Nothing waits for this promise and no rejection is handled here, so a failed fetch has to
    // come back as a falsy value.
    void fetchAgent(given.id, controller.signal).then((fresh) => {
      // The fresh record replaces the old one whole; fields are not merged. A field absent from
      // the reply is therefore absent from the card afterwards.
      if (fresh) setAgent(fresh);
    });
    // Leaving the page aborts a request still under way.
    return () => controller.abort();
    // Fetched once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both true and 1 count as verified. Anything else, null and undefined included, gets the red
  // mark.
  const verified = agent.phone_verified === true || agent.phone_verified === 1;
  // The link is stricter than the red mark: it needs an explicit false or 0, and the signed-in
  // user's own page. With user 4 on page 4, false shows mark and link, while null shows the mark
  // alone, because an unknown state is no proof that verification is due.
  const showVerifyLink =
    !!user &&
    isOwnPage(user.id, agent.id) &&
    (agent.phone_verified === false || agent.phone_verified === 0);
  // Computed even without a location; the cell below is drawn on agent.location being truthy, so
  // the result is then unused.
  const town = getLocation(agent.location);

  // String() comes before slice because a name that is not text, such as an array, has no string
  // to cut; null and undefined become an empty title. The avatar must be a non-empty string to
  // reach Image, otherwise a plain box takes its place. numberOfLines also shortens a title that
  // is within 25 characters but too wide for the bar.
  return (
    <View style={styles.card} testID="agent-card-header">
      <View style={styles.bar}>
        <AgentBack style={styles.back} />
        <Text style={styles.title} testID="agent-title" numberOfLines={1}>
          {String(agent.name ?? '').slice(0, 25)}
        </Text>
      </View>
      <View style={styles.header}>
        {typeof agent.avatar === 'string' && agent.avatar !== '' ? (
          <Image source={{ uri: agent.avatar }} style={styles.avatar} testID="agent-avatar" />
        ) : (
          <View style={[styles.avatar, styles.noAvatar]} />
        )}
        <View style={styles.right}>
          <View style={styles.cells}>
            <View style={styles.cell}>
              <Text style={styles.cellLabel}>Phone</Text>
              {verified ? (
                <MaterialCommunityIcons
                  name="checkbox-marked-outline"
                  size={18}
                  color="green"
                  testID="agent-phone-verified"
                />
              ) : (
                <MaterialCommunityIcons
                  name="alpha-x-box-outline"
                  size={18}
                  color="red"
                  testID="agent-phone-unverified"
                />
              )}
            </View>
            {agent.location ? (
              <View style={[styles.cell, styles.ruled]}>
                <Text style={styles.cellLabel} testID="agent-location" numberOfLines={1}>
                  {town}
                </Text>
                <MaterialCommunityIcons
                  name="map-marker-outline"
                  size={18}
                  color={theme.LIGHT_COLOR}
                />
              </View>
            ) : null}
            <View style={[styles.cell, styles.ruled]}>
              <Text style={styles.cellLabel}>{t('words.rating')}</Text>
              <Stars rating={agent.rating} size={11} filled="#63004F60" testID="agent-stars" />
            </View>
          </View>
          {showVerifyLink ? (
            <Pressable
              onPress={() => router.go('personalInfo')}
              accessibilityRole="button"
              testID="agent-verify-link"
            >
              <Text style={styles.verify}>{t('phrases.phone_not_verified')}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The avatar style is shared by the picture and its placeholder, so the header keeps its layout
 * either way. The cells split the row evenly through flex, also when the town cell is left out,
 * and ruled puts the dividing line on the left of the cells after the first.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 10,
    backgroundColor: '#f7f2f6',
  },
  back: { padding: 4, marginRight: 8 },
  title: { color: theme.PRIMARY_COLOR, fontSize: theme.FONT_SIZE_LARGE, flex: 1 },
  header: { flexDirection: 'row', padding: 10 },
  avatar: { width: 100, height: 100, borderRadius: theme.IMAGE_BORDER_RADIUS },
  noAvatar: { backgroundColor: '#eee' },
  right: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  cells: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  ruled: { borderLeftWidth: 1, borderLeftColor: '#ddd' },
  cellLabel: { fontSize: theme.FONT_SIZE_SMALL, marginBottom: 4, textAlign: 'center' },
  verify: { color: 'green', marginTop: 8, fontSize: theme.FONT_SIZE_SMALL },
});
