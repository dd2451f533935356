/*
 * Shows pictures full screen in a horizontal pager, each with its own pinch, pan, double-tap and
 * pull-to-close handling. Each page keeps its gesture state in refs and feeds Animated values, so
 * moving a finger causes no React render. A page claims a touch only when it is a pinch, a zoomed
 * picture or a clear downward pull; other moves are left to the pager. Every way of closing ends
 * in the parent's onClose, since the parent owns the visible flag.
 */
import { useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Image,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { onBackPress } from '@/platform/backKey';
import { t } from '@/i18n';
import { Text } from '@/ui/Text';

/**
 * Limits for the gestures below: the largest pinch zoom, the pull distance that closes the viewer,
 * and the longest gap between two taps that count as one double tap.
 */
const MAX_SCALE = 4;
const CLOSE_DISTANCE = 120;
const DOUBLE_TAP_MS = 300;

/**
 * Distance between the first two fingers, so two touches must be present. Fingers at (0, 0) and
 * (30, 40) give 50.
 */
function spread(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

interface ZoomableProps {
  url: string;
  width: number;
  height: number;
  index: number;
  onSwipeDown: () => void;
}

// Two fingers zoom, one finger moves a zoomed picture; at rest, a pull down closes.
function ZoomableImage({ url, width, height, index, onSwipeDown }: ZoomableProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const pan = useRef(new Animated.ValueXY()).current;
  const pull = useRef(new Animated.Value(0)).current;
  // Plain copies of what the gestures need to read at once, which Animated values do not offer
  // directly. x and y hold the offset kept from finished drags, and a startSpread of 0 means that
  // no pinch has begun.
  const g = useRef({ scale: 1, x: 0, y: 0, startSpread: 0, startScale: 1, lastTap: 0 }).current;

  const responder = useMemo(() => {
    // Back at scale 1 the offset is cleared too, otherwise the unzoomed picture would stay off
    // centre.
    const setScale = (s: number) => {
      g.scale = s;
      scale.setValue(s);
      if (s === 1) {
        g.x = 0;
        g.y = 0;
        pan.setValue({ x: 0, y: 0 });
      }
    };
    return PanResponder.create({
      // A single finger is not claimed on touch, so that taps still reach the Pressable inside.
      onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length === 2,
      // At rest, a pull must be mostly vertical: 20 down with 10 across is claimed since 20 > 15,
      // but with 15 across it is not, and the pager may take the swipe.
      onMoveShouldSetPanResponder: (e, s) =>
        e.nativeEvent.touches.length === 2 ||
        g.scale > 1 ||
        (s.dy > 10 && Math.abs(s.dy) > Math.abs(s.dx) * 1.5),
      onPanResponderGrant: (e) => {
        g.startSpread = e.nativeEvent.touches.length === 2 ? spread(e) : 0;
        g.startScale = g.scale;
      },
      onPanResponderMove: (e, s) => {
        if (e.nativeEvent.touches.length === 2) {
          // The second finger can land after the gesture was granted. The pinch is then measured
          // from here, which also avoids dividing by 0.
          if (!g.startSpread) {
            g.startSpread = spread(e);
            g.startScale = g.scale;
          }
          // With a starting spread of 100 at scale 1, a spread of 250 gives 2.5, and 500 would
          // give 5 but is held at 4.
          setScale(clamp((g.startScale * spread(e)) / g.startSpread, 1, MAX_SCALE));
        } else if (g.scale > 1) {
          // The gesture's dx and dy are totals since it began, so they are added to the kept
          // offset without changing it until release.
          pan.setValue({ x: g.x + s.dx, y: g.y + s.dy });
        } else {
          pull.setValue(Math.max(0, s.dy));
        }
      },
      onPanResponderRelease: (_e, s) => {
        // A finished drag of a zoomed picture becomes the starting offset of the next one.
        if (g.scale > 1 && !g.startSpread) {
          g.x += s.dx;
          g.y += s.dy;
          return;
        }
        // Either a long pull or a quick flick closes, but never from a zoomed picture or after a
        // pinch.
        if (g.scale === 1 && !g.startSpread && (s.dy > CLOSE_DISTANCE || s.vy > 1.2)) {
          onSwipeDown();
          return;
        }
        g.startSpread = 0;
        Animated.spring(pull, { toValue: 0, useNativeDriver: false }).start();
      },
      // Another responder took the touch over, so the pull is dropped without an animation.
      onPanResponderTerminate: () => {
        g.startSpread = 0;
        pull.setValue(0);
      },
    });
  }, [g, pan, pull, scale, onSwipeDown]);

  const onTap = () => {
    const now = Date.now();
    if (now - g.lastTap < DOUBLE_TAP_MS) {
      // A double tap returns any zoomed picture to 1, and one at rest goes to 2.
      const next = g.scale > 1 ? 1 : 2;
      g.scale = next;
      Animated.timing(scale, { toValue: next, duration: 150, useNativeDriver: false }).start();
      if (next === 1) {
        g.x = 0;
        g.y = 0;
        pan.setValue({ x: 0, y: 0 });
      }
      // Cleared so that a third quick tap starts a new pair instead of toggling again.
      g.lastTap = 0;
    } else {
      g.lastTap = now;
    }
  };

  // The translations come before the scale, so a drag moves the picture by the finger's own
  // distance at any zoom. The handlers sit on the outer view, which keeps its size and clips the
  // enlarged picture to its page.
  return (
    <View
      {...responder.panHandlers}
      testID={`viewer-page-${index}`}
      style={[{ width, height }, styles.page]}
    >
      <Animated.View
        style={[
          styles.fill,
          {
            transform: [
              { translateY: pull },
              { translateX: pan.x },
              { translateY: pan.y },
              { scale },
            ],
          },
        ]}
      >
        <Pressable onPress={onTap} style={styles.fill}>
          <Image source={{ uri: url }} style={styles.fill} resizeMode="contain" />
        </Pressable>
      </Animated.View>
    </View>
  );
}

export interface PostImageViewerProps {
  visible: boolean;
  images: { url: string }[];
  onClose: () => void;
}

/** All of a listing's pictures, full screen; the close button, a pull down or the back key closes it. */
export function PostImageViewer({ visible, images, onClose }: PostImageViewerProps) {
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    if (!visible) return;
    // The effect returns what onBackPress gives back, so the handler is removed when the viewer
    // hides or unmounts.
    return onBackPress(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  // Each page is as wide as the window, so paging stops on exactly one picture. The index in the
  // key keeps two pictures with the same url apart.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={t('phrases.listing_pictures')}
    >
      <View style={styles.backdrop} testID="image-viewer">
        <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
          {images.map((image, i) => (
            <ZoomableImage
              key={`${i}-${image.url}`}
              index={i}
              url={image.url}
              width={width}
              height={height}
              onSwipeDown={onClose}
            />
          ))}
        </ScrollView>
        <Pressable
          role="button"
          aria-label={t('phrases.close')}
          testID="image-viewer-close"
          style={styles.close}
          onPress={onClose}
        >
          <Text style={styles.closeText}>X</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The close button's zIndex keeps it above the pictures, and its radius of 20, half its side,
 * makes it round.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000ee' },
  page: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 60,
    left: 20,
    zIndex: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'orange',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#fff', fontSize: 20 },
});
