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
            <Pressable
              role="button"
              accessibilityLabel={t('phrases.remove_picture', { n: i + 1 })}
              onPress={() => dropPhoto(picture)}
              style={styles.badge}
              testID={`drop-picked-${i}`}
              hitSlop={6}
            >
              <Text style={styles.x}>X</Text>
            </Pressable>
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
    top: 2,
    left: 2,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#cd2f2b',
    alignItems: 'center',
    justifyContent: 'center',
  },
  x: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 12 },
});
