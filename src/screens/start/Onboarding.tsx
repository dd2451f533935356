/*
 * Shows three full-window slides in a horizontal pager with a dot for each. The page state drives
 * the dots and is set from two sides: the next button, which also scrolls the pager, and the
 * scroll handler, which follows swipes. The last slide's button leaves for the login instead of
 * scrolling.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { _logAnalytics } from '@/app/helpers';
import { storage } from '@/app/storage';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { useExitOnBackKey } from '@/navigation/useExitOnBackKey';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import houseSearch from '../../res/img/house-search.png';
import mail from '../../res/img/mail.png';
import swipeProfile from '../../res/img/swipe-profile.png';

interface SlideProps {
  index: number;
  image: ImageSourcePropType;
  heading: string;
  subHeading: string;
  /**
   * The value 'next' makes the button advance; any other value makes it the start button that
   * opens the login.
   */
  sideButton: string;
  /**
   * Called with the index of the target slide, not the current one. It may be missing, in which
   * case a next button does nothing.
   */
  gotoNextPage?: (index: number) => void;
  /**
   * Each slide is exactly one window wide, so the pager's stops fall on index * width, the offset
   * that gotoNextPage scrolls to.
   */
  width: number;
  height: number;
}

function Slide({
  index,
  image,
  heading,
  subHeading,
  sideButton,
  gotoNextPage,
  width,
  height,
}: SlideProps) {
  // This one flag selects the caption, the test id and the press action together, so the three
  // cannot disagree.
  const isNext = sideButton === 'next';
  return (
    <View style={[styles.slide, { width, height }]} testID={`onboarding-slide-${index}`}>
      <Image source={image} style={styles.picture} resizeMode="contain" />
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.text}>{subHeading}</Text>
      <Pressable
        style={styles.button}
        role="button"
        testID={isNext ? `onboarding-next-${index}` : 'onboarding-start'}
        onPress={() => (isNext ? gotoNextPage?.(index + 1) : router.go('login'))}
      >
        <Text style={styles.buttonText}>{isNext ? t('words.next') : t('phrases.lets_start')}</Text>
      </Pressable>
    </View>
  );
}

export function Onboarding() {
  const { width, height } = useWindowDimensions();
  // Scrolling is imperative: changing page alone moves the dots, not the slides.
  const pager = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);

  // Texts are fixed when the screen is created, in the language of that time.
  const slides = useMemo(
    () => [
      {
        image: houseSearch,
        heading: t('phrases.search_and_find'),
        subHeading: t('phrases.in_search_for_house_or_land_for_rent_or_sale'),
        sideButton: 'next',
      },
      {
        image: swipeProfile,
        heading: t('phrases.multi_connect'),
        subHeading: t('phrases.connect_and_chat_with_hundreds'),
        sideButton: 'next',
      },
      {
        image: mail,
        heading: t('phrases.rt_notifications'),
        subHeading: t('phrases.post_a_house_or_request'),
        sideButton: 'start',
      },
    ],
    [],
  );

  // Runs once per mount. A failed write of RATE is ignored, so the slides work without it.
  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'Onboarding', subScreen: 'Onboarding' });
    storage.storeInfoObj('RATE', true).catch(() => undefined);
  }, []);
  // The slides never lead back to the language choice.
  useExitOnBackKey('onboarding');

  // With a width of 400, index 2 scrolls to x = 800. The page is set right away, so the dot does
  // not have to wait for the animation.
  const gotoNextPage = (index: number) => {
    pager.current?.scrollTo({ x: index * width, y: 0, animated: true });
    setPage(index);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the dot halfway between slides: at width 400, an offset of 190 gives 0.475
    // and stays on 0, while 210 gives 0.525 and becomes 1. The divisor is kept at 1 or more in
    // case the window reports no width.
    const current = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
    // State is set just when the page changes, since scroll events arrive many times per swipe,
    // and an offset outside the slides cannot leave the dots without an active one.
    if (current !== page && current >= 0 && current < slides.length) setPage(current);
  };

  // The first two slides receive gotoNextPage; the bound of 2 is tied to there being three slides,
  // so adding one means changing it too. The dots lie over the pager and ignore touches, so a
  // swipe that starts on them still reaches the scroll view.
  return (
    <View style={styles.screen} testID="onboarding">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {slides.map((s, i) => (
          <Slide
            key={i}
            index={i}
            {...s}
            gotoNextPage={i < 2 ? gotoNextPage : undefined}
            width={width}
            height={height}
          />
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {slides.map((_, i) => (
          <View
            key={i}
            testID={i === page ? 'onboarding-dot-active' : `onboarding-dot-${i}`}
            style={[styles.dot, { backgroundColor: i === page ? '#63004F' : '#ccc' }]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The picture's maxWidth lets it shrink on narrow windows. The dots are positioned absolutely so
 * they stay still at the bottom while the slides move beneath them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.WHITE_COLOR },
  slide: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  picture: { width: 400, height: 300, maxWidth: '100%' },
  heading: {
    fontSize: 30,
    fontWeight: 'bold',
    color: '#000000C0',
    textAlign: 'center',
    marginTop: 16,
  },
  text: {
    fontSize: 20,
    lineHeight: 30,
    color: '#6e6e6e',
    textAlign: 'center',
    marginVertical: 16,
  },
  button: {
    backgroundColor: theme.PRIMARY_COLOR,
    borderRadius: 5,
    paddingVertical: 12,
    paddingHorizontal: 36,
  },
  buttonText: { color: theme.WHITE_COLOR, fontSize: 16 },
  dots: {
    position: 'absolute',
    bottom: 30,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 5 },
});
