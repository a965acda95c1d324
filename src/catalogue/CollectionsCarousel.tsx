// The home band of collections: a "See all collections" link, one slide per view that
// advances every 3000 ms, and page dots. After the last slide it goes back to the first.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ChevronRight } from '../common/icons';
import { AppText, COLORS, useT } from '../i18n';
import { useAppWindow, useIsShown } from '../platform/navigation';
import { CollectionCard, type CollectionTile } from './CollectionCard';
import { CONTENT_PADDING } from './ProductGrid';
import { pushScreen } from '../common/navigate';

export const AUTOPLAY_MS = 3000;
/** A slide counts as active this close to its start. */
export const ACTIVE_SLIDE_OFFSET = 10;

/** The slide a scroll position has snapped to, or null between slides. */
export function snappedSlide(offsetX: number, slideWidth: number, count: number): number | null {
  if (slideWidth <= 0 || count === 0) return null;
  const index = Math.round(offsetX / slideWidth);
  if (index < 0 || index >= count) return null;
  return Math.abs(offsetX - index * slideWidth) <= ACTIVE_SLIDE_OFFSET ? index : null;
}

export interface CollectionsCarouselProps {
  collections: CollectionTile[];
  screenComponentId: string;
}

export const CollectionsCarousel = memo(function CollectionsCarousel({
  collections,
  screenComponentId,
}: CollectionsCarouselProps) {
  const { t } = useT();
  const { width } = useAppWindow();
  const slideWidth = width - 2 * CONTENT_PADDING;
  const [collectionActiveSlide, setActive] = useState(-1);
  const active = useRef(-1);
  // The slide in view, as the timer counts: the first one at the start, before any
  // scroll has told which one shows.
  const shown = useRef(0);
  const scroller = useRef<ScrollView>(null);
  const touching = useRef(false);
  const count = collections.length;

  // Covers load for the slides in view and the one after: the rest wait until the
  // carousel comes near them, so the first screen's pictures are not kept waiting.
  const [shownUpTo, setShownUpTo] = useState(1);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      if (slideWidth > 0) {
        const reach = Math.ceil(x / slideWidth) + 1;
        setShownUpTo((shown) => (reach > shown ? reach : shown));
      }
      const index = snappedSlide(x, slideWidth, count);
      if (index !== null) shown.current = index;
      if (index !== null && index !== active.current) {
        active.current = index;
        setActive(index);
      }
    },
    [slideWidth, count],
  );

  // It moves on only while the home shows: under a screen laid over it, it stands still
  // where the shopper left it, and takes no turn from that screen.
  const onScreen = useIsShown(screenComponentId);
  useEffect(() => {
    if (count < 2 || !onScreen) return;
    const timer = setInterval(() => {
      if (touching.current) return;
      const next = shown.current + 1 >= count ? 0 : shown.current + 1;
      shown.current = next;
      scroller.current?.scrollTo({ x: next * slideWidth, animated: true });
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count, slideWidth, onScreen]);

  const _onClickedSeeAllCollection = useCallback(() => {
    void pushScreen(screenComponentId, 'CollectionScreen', {});
  }, [screenComponentId]);

  return (
    <View style={[styles.band, { minHeight: width / 3 + 60 }]}>
      <Pressable
        style={styles.seeAll}
        accessibilityRole="link"
        aria-label={t('See all collections')}
        onPress={_onClickedSeeAllCollection}
      >
        <AppText style={styles.seeAllText}>{t('See all collections')}</AppText>
        <ChevronRight size={16} color={COLORS.PRIMARY} />
      </Pressable>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        snapToInterval={slideWidth}
        snapToAlignment="start"
        disableIntervalMomentum
        onScroll={onScroll}
        scrollEventThrottle={32}
        onTouchStart={() => {
          touching.current = true;
        }}
        onTouchEnd={() => {
          touching.current = false;
        }}
        style={{ width: slideWidth }}
        testID="collections-carousel"
      >
        {collections.map((c, i) => (
          <View key={String(c.id)} style={{ width: slideWidth }}>
            <CollectionCard
              collection={c}
              screenComponentId={screenComponentId}
              showPicture={i <= shownUpTo}
            />
          </View>
        ))}
      </ScrollView>
      {/* The dots only picture the position: each slide is a button of its own. */}
      <View style={styles.dots} aria-hidden>
        {collections.map((c, i) => (
          <View
            key={String(c.id)}
            testID="carousel-dot"
            style={[styles.dot, { opacity: i === collectionActiveSlide ? 1 : 0.5 }]}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  band: {
    backgroundColor: COLORS.LIGHT_GRAY,
    marginHorizontal: -CONTENT_PADDING,
    paddingHorizontal: CONTENT_PADDING,
  },
  // A 20-high link in a 44-high touch frame: the band's 6 above it, and over the
  // carousel's top edge below, where a negative margin keeps the carousel's place.
  seeAll: {
    height: 44,
    paddingTop: 6,
    paddingBottom: 44 - 20 - 6,
    marginBottom: -(44 - 20 - 6),
    // Over the carousel's top edge, which its frame reaches into.
    zIndex: 1,
    flexDirection: 'row',
    alignSelf: 'flex-end',
    alignItems: 'center',
  },
  seeAllText: { color: COLORS.PRIMARY, fontSize: 13 },
  dots: { position: 'absolute', right: CONTENT_PADDING + 4, bottom: 6, flexDirection: 'row' },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 4, backgroundColor: COLORS.THEME },
});
