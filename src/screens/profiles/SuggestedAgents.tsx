/*
 * Asks the server for suggested agents when it mounts and shows them as a row of cards that
 * scrolls sideways. The reply passes a shape check before it reaches state, and pressing a card
 * hands its record to openAgent. Until a list arrives, or if the request fails, the heading stands
 * above an empty strip.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { api } from '@/app/api';
import { dataOf } from '@/app/shape';
import { t } from '@/i18n';
import type { Agent } from '@/types/records';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { agentReply } from './agentRecord';
import { openAgent } from './AgentCard';
import { getLocation } from './location';
import { Stars } from './Stars';

/**
 * Built once, outside the component. What it lets through goes straight into setAgents, so it has
 * to yield a list of agents.
 */
const suggested = dataOf(agentReply);

/** A strip of the agents the server suggests. */
export function SuggestedAgents() {
  const [agents, setAgents] = useState<Agent[]>([]);

  useEffect(() => {
    // Aborted on unmount, so the request doesn't outlive the strip that wanted it.
    const controller = new AbortController();
    void api({ path: '/agents/suggested', check: suggested, signal: controller.signal }).then(
      (result) => {
        // A failure raises no alert: the strip is an extra on the page, and the list just stays
        // empty.
        if (result.ok) setAgents(result.data);
      },
    );
    return () => controller.abort();
  }, []);

  return (
    <View style={styles.block} testID="suggested-agents">
      <Text style={styles.heading}>{t('phrases.suggested_agents_and_agencies')}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {agents.map((agent) => {
          // A rating of 0 counts as not rated yet, the same as a missing one. A 4.5 shows
          // "(4.5/5)" with four full stars and a half one.
          const rated = typeof agent.rating === 'number' && agent.rating !== 0;
          // An agent without an avatar gets a grey box of the same size, so the cards stay
          // aligned.
          return (
            <Pressable
              key={String(agent.id)}
              onPress={() => openAgent(agent)}
              style={({ pressed }) => [styles.card, { opacity: pressed ? 0.97 : 1 }]}
              accessibilityRole="button"
              accessibilityLabel={agent.name ?? undefined}
              testID={`suggested-agent-${agent.id}`}
            >
              {typeof agent.avatar === 'string' && agent.avatar !== '' ? (
                <Image source={{ uri: agent.avatar }} style={styles.avatar} />
              ) : (
                <View style={[styles.avatar, styles.noAvatar]} />
              )}
              <Text style={styles.name}>{`${(agent.name ?? '').slice(0, 20)}...`}</Text>
              <Text style={styles.town}>{getLocation(agent.location) ?? ''}</Text>
              {rated ? (
                <View style={styles.rating}>
                  <Text style={styles.small}>{`(${agent.rating}/5)`}</Text>
                  <Stars rating={agent.rating} size={12} filled="#63004F90" />
                </View>
              ) : (
                <Text style={styles.small}>{t('phrases.no_ratings')}</Text>
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The card's 152 is the avatar's 150 plus a border of 1 on both sides, as React Native counts
 * borders within the width. Change the two sizes together.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', paddingVertical: 10 },
  heading: { fontWeight: theme.FONT_WEIGHT_HEAVY, marginHorizontal: 10, marginBottom: 8 },
  card: {
    width: 152,
    marginLeft: 10,
    borderWidth: 1,
    borderColor: '#eee',
    borderRadius: 6,
    overflow: 'hidden',
    paddingBottom: 6,
  },
  avatar: { width: 150, height: 150 },
  noAvatar: { backgroundColor: '#ddd' },
  name: { fontWeight: theme.FONT_WEIGHT_HEAVY, marginHorizontal: 6, marginTop: 4 },
  town: { color: theme.DARK_COLOR, marginHorizontal: 6 },
  rating: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 6, gap: 4 },
  small: { fontSize: theme.FONT_SIZE_SMALL, marginHorizontal: 6 },
});
