// A category tile: the home categories row and the sub-category strip.
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Id } from '../api/records';
import { AppText, COLORS } from '../i18n';
import { useAppWindow } from '../platform/navigation';
import logo from '../assets/images/logo.png';
import { CachedImage } from '../common/CachedImage';
import { pushScreen } from '../common/navigate';

/** A category as its card shows it; `thumbnail_image` is a full address, or none. */
export interface CategoryTile {
  id: Id;
  product_category_name?: string;
  thumbnail_image?: string | null;
}

export interface CategoryCardProps {
  category: CategoryTile;
  screenComponentId: string;
  style?: StyleProp<ViewStyle>;
}

/** A tile's width (and its picture's height). */
export function categoryTileWidth(windowWidth: number): number {
  return (windowWidth - 35) / 2;
}

export const CategoryCard = memo(function CategoryCard({
  category,
  screenComponentId,
  style,
}: CategoryCardProps) {
  const { width } = useAppWindow();
  const side = categoryTileWidth(width);
  const name = category.product_category_name ?? '';

  const _onClickedCategory = useCallback(() => {
    void pushScreen(
      screenComponentId,
      'CategoryProductsScreen',
      { id: category.id, category_name: name },
      { hidePanels: 'both' },
    );
  }, [screenComponentId, category.id, name]);

  return (
    <Pressable
      style={[styles.card, { width: side, height: side + 40 }, style]}
      accessibilityRole="button"
      aria-label={name}
      onPress={_onClickedCategory}
    >
      <CachedImage
        uri={category.thumbnail_image ?? logo}
        resizeMode="contain"
        style={{ width: '100%', height: side }}
      />
      <View style={styles.band}>
        <AppText style={styles.name} numberOfLines={1}>
          {name}
        </AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 6,
    backgroundColor: COLORS.WHITE,
    overflow: 'hidden',
    shadowColor: COLORS.BLACK,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  band: { height: 40, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  name: { color: COLORS.PRIMARY, textAlign: 'center' },
});
