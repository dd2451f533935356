/*
 * Draws one agent as a pressable row with picture, name, town, a short description and stars. A
 * press first logs the view and then opens the agent's details with the whole agent record as the
 * parameter. Parts the record lacks are left out or replaced, so an incomplete agent still gets a
 * row.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { _logAnalytics } from '@/app/helpers';
import { router } from '@/navigation/router';
import type { Agent } from '@/types/records';
import { FontAwesome } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { getLocation } from './location';
import { Stars } from './Stars';

/** The first 90 characters of the description and "...", always. */
export function aboutLine(about: unknown): string {
  // Anything but a string gives "..." alone. A text of 100 characters loses its last 10, and a
  // short one such as "Hello" still becomes "Hello...".
  return `${typeof about === 'string' ? about.slice(0, 90) : ''}...`;
}

export function openAgent(agent: Agent): void {
  router.go('extAgentDetails', { agent });
}

export interface AgentCardProps {
  agent: Agent;
}

/** One row of the agent list. */
function AgentCardView({ agent }: AgentCardProps) {
  const town = getLocation(agent.location);
  // A rating of 0 counts as not rated, so no stars are drawn, and neither are they for a rating
  // that arrives as text.
  const rated = typeof agent.rating === 'number' && agent.rating !== 0;
  const onPress = () => {
    // Only a null or undefined location is logged as 'Cameroon'; an empty string is logged as
    // whatever getLocation returns, though the row shows no town for it. A missing type is logged
    // as 'agent'.
    _logAnalytics('view_item', {
      item_id: `agent_${agent.id}`,
      item_name: agent.name,
      item_location_id: agent.location === null || agent.location === undefined ? 'Cameroon' : town,
      item_category: agent.type ?? 'agent',
    });
    openAgent(agent);
  };
  // An empty avatar address is treated like a missing one and gives a grey box of the same size,
  // which keeps the text of all rows aligned. The test IDs carry the agent's id, so rows can be
  // told apart.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, { opacity: pressed ? 0.97 : 1 }]}
      accessibilityRole="button"
      accessibilityLabel={agent.name ?? undefined}
      testID={`agent-card-${agent.id}`}
    >
      {typeof agent.avatar === 'string' && agent.avatar !== '' ? (
        <Image source={{ uri: agent.avatar }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.noAvatar]} />
      )}
      <View style={styles.middle}>
        <View style={styles.line}>
          <Text style={styles.name}>{`${agent.name} `}</Text>
          {agent.location ? <Text style={styles.town}>{` @ ${town}`}</Text> : null}
        </View>
        <Text style={styles.about}>{aboutLine(agent.about)}</Text>
        {rated ? (
          <View style={styles.stars}>
            <Stars
              rating={agent.rating}
              size={14}
              filled="#63004F90"
              testID={`agent-card-${agent.id}-stars`}
            />
          </View>
        ) : null}
      </View>
      <FontAwesome name="chevron-right" size={16} color={theme.LIGHT_COLOR} />
    </Pressable>
  );
}

/**
 * memo compares the agent by reference, so a row redraws only when it is given a new object;
 * changing an agent in place would leave the old row on screen.
 */
export const AgentCard = memo(AgentCardView);

/**
 * The middle column takes the width left between the 70-wide picture and the chevron. The name
 * line wraps, so a long name pushes the town to the next line instead of squeezing it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    padding: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  avatar: { width: 70, height: 70, borderRadius: theme.PROFILE_IMAGE_BORDER_RADIUS },
  noAvatar: { backgroundColor: '#ddd' },
  middle: { flex: 1, marginHorizontal: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  name: { fontWeight: theme.FONT_WEIGHT_HEAVY },
  town: { fontStyle: 'italic' },
  about: { color: theme.DARK_COLOR, fontSize: theme.FONT_SIZE_SMALL },
  stars: { width: '50%', marginTop: 4 },
});
