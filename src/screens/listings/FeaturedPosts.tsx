import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { apiUrl } from '@/app/globals';
import { _logAnalytics } from '@/app/helpers';
import { requestJson } from '@/app/http';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { setActivePost } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import { isPage } from '@/state/requests';
import type { Listing } from '@/types/records';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import placeholder from '../../res/img/house-search.png';
import { featuredHeading, featuredLocation, priceBlock } from './cardText';
import { VIEWABILITY, ViewReporter } from './viewReports';

/** The featured listings, in a grid of two columns; each block loads its own copy. */
export function FeaturedPosts() {
  const dispatch = useAppDispatch();
  const [posts, setPosts] = useState<Listing[]>([]);
  const reporter = useRef(new ViewReporter()).current;

  useEffect(() => {
    let live = true;
    requestJson(apiUrl('/listings/featured'))
      .then(({ body }) => {
        if (live && isPage(body)) setPosts(body.data as Listing[]);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const open = (post: Listing) => {
    dispatch(setActivePost(post));
    _logAnalytics('custom', { key: 'clicked_featured_listing', params: { listing_id: post.id } });
    router.go('post');
  };

  return (
    <View style={styles.box} testID="featured-posts">
      <Text style={styles.title}>{t('phrases.featured_listings')}</Text>
      <FlatList
        data={posts}
        numColumns={2}
        keyExtractor={(post) => String(post.id)}
        initialNumToRender={posts.length}
        scrollEnabled={false}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={reporter.onViewableItemsChanged}
        renderItem={({ item }) => <FeaturedItem post={item} onPress={() => open(item)} />}
      />
    </View>
  );
}

function FeaturedItem({ post, onPress }: { post: Listing; onPress: () => void }) {
  const price = priceBlock(post);
  const cover = post.images?.length ? post.images[0].path : null;
  return (
    <Pressable
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      onPress={onPress}
      testID={`featured-${post.id}`}
    >
      {cover ? (
        <View style={styles.picture}>
          <Image source={placeholder} style={StyleSheet.absoluteFill} />
          <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        </View>
      ) : null}
      <View style={styles.body}>
        <Text style={styles.heading}>{featuredHeading(post)}</Text>
        <Text style={styles.small}>{featuredLocation(post)}</Text>
        {price ? (
          <Text style={styles.small}>
            {price.shown}
            {price.struck ? <Text style={styles.struck}>{` ${price.struck}`}</Text> : null}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#fcfbfb',
    borderRadius: 5,
    borderBottomWidth: 1,
    borderBottomColor: '#ccc',
    marginHorizontal: 5,
    marginVertical: 4,
    padding: 6,
  },
  title: { fontWeight: 'bold', color: theme.LIGHT_COLOR, margin: 4 },
  item: {
    flex: 1,
    margin: 4,
    backgroundColor: theme.WHITE_COLOR,
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: `${theme.LIGHT_COLOR}42`,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pressed: { opacity: 0.9 },
  picture: {
    width: '100%',
    height: 150,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    overflow: 'hidden',
  },
  body: { padding: 6 },
  heading: { fontSize: theme.FONT_SIZE_SMALL, fontWeight: '700' },
  small: { fontSize: theme.FONT_SIZE_SMALL },
  struck: {
    fontSize: theme.FONT_SIZE_EXTRA_SMALL,
    color: theme.DANGER_COLOR,
    textDecorationLine: 'line-through',
  },
});
