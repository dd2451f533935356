/*
 * Turns the pictures chosen for sending into fixed-size thumbnails and reports a press on a remove
 * button with the picture itself. It keeps no list of its own, so the parent has to pass a new
 * array after a removal: memo compares props by reference and would miss a change made in place.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import type { LocalPicture } from '@/platform/pictures';
import { Text } from '@/ui/Text';

export interface ImagePreviewRowProps {
  images: LocalPicture[];
  dropPhoto: (picture: LocalPicture) => void;
}

/** Thumbnails of the pictures about to be sent, each with its remove button. */
export const ImagePreviewRow = memo(function ImagePreviewRow({
  images,
  dropPhoto,
}: ImagePreviewRowProps) {
  // The index is part of the key, so one picture chosen twice still gets two keys, 0-uri and
  // 1-uri. The spoken label counts from 1: the thumbnail at index 0 is picture 1.
  return (
    <>
      {images.map((picture, i) => (
        <View key={`${i}-${picture.uri}`} style={styles.thumb} testID="composer-thumb">
          <Image source={{ uri: picture.uri }} style={styles.image} />
          <Pressable
            style={styles.remove}
            onPress={() => dropPhoto(picture)}
            accessibilityRole="button"
            accessibilityLabel={t('phrases.remove_picture', { n: i + 1 })}
            hitSlop={6}
            testID="composer-thumb-remove"
          >
            <Text style={styles.removeText}>X</Text>
          </Pressable>
        </View>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  thumb: { width: 125, height: 125, marginRight: 8 },
  image: { width: 125, height: 125, borderRadius: 5 },
  remove: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#cd2f2b',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: '#fff', fontWeight: 'bold', fontSize: 14 },
});
