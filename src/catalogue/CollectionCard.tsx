// A collection in the home carousel and on the collections screen.
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Id } from '../api/records';
import { AppText, COLORS } from '../i18n';
import { useAppWindow } from '../platform/navigation';
import logo from '../assets/images/logo.png';
import { CachedImage } from '../common/CachedImage';
import { CONTENT_PADDING } from './ProductGrid';
import { pushScreen } from '../common/navigate';

/** A collection as its card shows it; `cover_image` is a full address or empty text. */
export interface CollectionTile {
  id: Id;
  title: string;
  cover_image: string;
}

export interface CollectionCardProps {
  collection: CollectionTile;
  screenComponentId: string;
  /** False draws the cover's frame alone (a carousel slide far from view). */
  showPicture?: boolean;
}

/** The cover's height for a card as wide as the list. */
export function collectionPictureHeight(windowWidth: number): number {
  return (windowWidth - 2 * CONTENT_PADDING) / 2.275;
}

export const CollectionCard = memo(function CollectionCard({
  collection,
  screenComponentId,
  showPicture = true,
}: CollectionCardProps) {
  const { width } = useAppWindow();
  const _onClickedCollection = useCallback(() => {
    void pushScreen(screenComponentId, 'CollectionProductsScreen', {
      id: collection.id,
      collection_name: collection.title,
    });
  }, [screenComponentId, collection]);

  return (
    <Pressable
      accessibilityRole="button"
      aria-label={collection.title}
      onPress={_onClickedCollection}
    >
      {!showPicture ? (
        <View style={[styles.cover, styles.frame, { height: collectionPictureHeight(width) }]} />
      ) : collection.cover_image !== '' ? (
        <CachedImage
          uri={collection.cover_image}
          resizeMode="cover"
          style={[styles.cover, { height: collectionPictureHeight(width) }]}
        />
      ) : (
        // No cover of its own: a cover drawn for it, the logo in its middle.
        <View
          style={[styles.cover, styles.drawnCover, { height: collectionPictureHeight(width) }]}
          testID="drawn-cover"
        >
          <CachedImage
            uri={logo}
            resizeMode="contain"
            style={{ width: width / 3, height: collectionPictureHeight(width) }}
            placeholderStyle={styles.clear}
          />
        </View>
      )}
      <AppText style={styles.title} numberOfLines={1}>
        {collection.title}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cover: { width: '100%', borderRadius: 6, overflow: 'hidden' },
  frame: { backgroundColor: COLORS.LIGHT_GRAY },
  drawnCover: { backgroundColor: COLORS.WHITE, alignItems: 'center', justifyContent: 'center' },
  clear: { backgroundColor: 'transparent' },
  title: { marginTop: 5, color: COLORS.BLACK, textAlign: 'left' },
});
