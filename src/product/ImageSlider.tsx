// The product's pictures in a square frame: one page per picture, swiped by touch (the
// scroll view pages itself) or dragged with a mouse, with a dot per picture that also
// shows that picture. Pictures fit the frame whole; without any the shop's logo shows.
import { memo, useCallback, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
} from 'react-native';
import { CachedImage } from '../common/CachedImage';
import { snappedSlide } from '../catalogue';
import { AppConfig } from '../core/config';
import { COLORS, useT } from '../i18n';
import { RemoteImage } from '../platform/image';
import logo from '../assets/images/logo.png';

/** How far a mouse must be dragged sideways to turn the page. */
export const DRAG_DISTANCE = 40;

/** The row of page dots under the frame. */
export const DOTS_HEIGHT = 44;

export interface ImageSliderProps {
  urls: readonly string[];
  /** The side of the square frame. */
  size: number;
  /** The product's name, in the pictures' accessible names. */
  name: string;
}

function ImageSliderView({ urls, size, name }: ImageSliderProps) {
  const { t } = useT();
  const scroller = useRef<ScrollView>(null);
  const [active, setActive] = useState(0);
  const activeRef = useRef(0);
  const drag = useRef<{ x: number; from: number } | null>(null);
  const count = urls.length;

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const index = snappedSlide(e.nativeEvent.contentOffset.x, size, count);
      if (index !== null && index !== activeRef.current) {
        activeRef.current = index;
        setActive(index);
      }
    },
    [size, count],
  );

  const show = useCallback(
    (index: number) => {
      const to = Math.max(0, Math.min(count - 1, index));
      scroller.current?.scrollTo({ x: to * size, animated: true });
    },
    [count, size],
  );

  // Touch swipes are the scroll view's own; a mouse has to be followed by hand.
  const onPointerDown = useCallback((e: PointerEvent) => {
    const p = e.nativeEvent;
    if (p.pointerType !== 'mouse' || p.button !== 0) return;
    drag.current = { x: p.clientX, from: activeRef.current };
  }, []);
  const onPointerUp = useCallback(
    (e: PointerEvent) => {
      const start = drag.current;
      drag.current = null;
      if (!start) return;
      const dx = e.nativeEvent.clientX - start.x;
      if (Math.abs(dx) >= DRAG_DISTANCE) show(start.from + (dx < 0 ? 1 : -1));
    },
    [show],
  );
  const onPointerCancel = useCallback(() => {
    drag.current = null;
  }, []);

  const frame = { width: size, height: size };

  const label = (i: number) => `${name}, ${t('Picture of', { n: i + 1, count })}`;

  let pictures;
  if (count === 0) {
    pictures = (
      <RemoteImage
        uri={logo}
        style={styles.fill}
        resizeMode="contain"
        accessibilityLabel={AppConfig.app_name}
      />
    );
  } else if (count === 1) {
    pictures = (
      <CachedImage
        uri={urls[0]}
        style={styles.fill}
        resizeMode="contain"
        accessibilityLabel={name}
      />
    );
  } else {
    pictures = (
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        snapToInterval={size}
        disableIntervalMomentum
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={frame}
        testID="image-slider"
      >
        {urls.map((uri, i) => (
          <View key={`${i}:${uri}`} style={frame}>
            <CachedImage
              uri={uri}
              style={styles.fill}
              resizeMode="contain"
              accessibilityLabel={label(i)}
            />
          </View>
        ))}
      </ScrollView>
    );
  }

  // The row of dots keeps its place with one picture too, so that a sku with fewer
  // pictures does not move what lies below.
  return (
    <View>
      <View
        style={[styles.frame, frame]}
        {...(count > 1
          ? {
              onPointerDown,
              onPointerUp,
              onPointerCancel,
              onPointerLeave: onPointerCancel,
              role: 'region' as const,
              'aria-label': t('Pictures'),
            }
          : {})}
      >
        {pictures}
      </View>
      <View style={styles.dots}>
        {count > 1 &&
          urls.map((uri, i) => (
            <Pressable
              key={`${i}:${uri}`}
              accessibilityRole="button"
              aria-label={t('Show picture', { n: i + 1 })}
              aria-current={i === active}
              onPress={() => show(i)}
              style={styles.dotTarget}
              testID="picture-dot"
            >
              <View style={[styles.dot, i === active ? styles.dotActive : null]} />
            </Pressable>
          ))}
      </View>
    </View>
  );
}

export const ImageSlider = memo(ImageSliderView);

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', overflow: 'hidden', backgroundColor: COLORS.WHITE },
  fill: { width: '100%', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', height: DOTS_HEIGHT },
  dotTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.GRAY },
  dotActive: { backgroundColor: COLORS.THEME },
});
