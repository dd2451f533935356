import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import type { LocalPicture } from '@/platform/pictures';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export interface PickedImageStripProps {
  images: LocalPicture[];
  dropPhoto: (picture: LocalPicture) => void;
  title: string;
}

/** The red "X" on a thumbnail that removes the picture it sits on. */
export function DropBadge({
  index,
  inset,
  onPress,
  testID,
  disabled = false,
}: {
  index: number;
  inset: number;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={t('phrases.remove_picture', { n: index + 1 })}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.badge, { top: inset, left: inset }, disabled && styles.badgeOff]}
      testID={testID}
      hitSlop={6}
    >
      <Text style={styles.x}>X</Text>
    </Pressable>
  );
}

/** Says that picked pictures are still being resized; nothing once they are ready. */
export function PreparingLine({ preparing, testID }: { preparing: boolean; testID: string }) {
  if (!preparing) return null;
  return (
    <Text style={styles.preparing} role="status" testID={testID}>
      {t('phrases.preparing_pictures')}
    </Text>
  );
}

/** The pictures waiting for upload, each with a badge that drops it. */
export const PickedImageStrip = memo(function PickedImageStrip({
  images,
  dropPhoto,
  title,
}: PickedImageStripProps) {
  if (images.length === 0) return null;
  return (
    <View style={styles.strip} testID="picked-images">
      <Text style={styles.title}>{title}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {images.map((picture, i) => (
          <View key={`${picture.uri}-${i}`} style={styles.thumb} testID="picked-image">
            <Image source={{ uri: picture.uri }} style={styles.image} />
            <DropBadge
              index={i}
              inset={2}
              onPress={() => dropPhoto(picture)}
              testID={`drop-picked-${i}`}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { marginTop: 10 },
  title: { color: theme.DARK_COLOR, marginBottom: 6 },
  thumb: { width: 125, height: 125, marginRight: 8 },
  image: { width: 125, height: 125, borderRadius: theme.IMAGE_BORDER_RADIUS },
  badge: {
    position: 'absolute',
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#cd2f2b',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeOff: { opacity: 0.4 },
  x: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 12 },
  preparing: {
    color: theme.DARK_COLOR,
    fontStyle: 'italic',
    fontSize: theme.FONT_SIZE_SMALL,
    marginTop: 6,
    textAlign: 'center',
  },
});
