// The filter's brands: a strip of chips in columns of two that asks for its next page as
// its end comes within reach.
import { FlatList, StyleSheet, View } from 'react-native';
import type { Brand } from '../api/records';
import { useT } from '../i18n';
import { FilterChip, FilterSection, FilterSpinner } from './filterParts';
import { isBrandChosen, type FilterState } from './filterRules';
import { Spinner } from '../common/Spinner';

export function FilterBrandSection({
  state,
  width,
  onEndReached,
  onPressBrand,
}: {
  state: FilterState;
  width: number;
  onEndReached: () => void;
  onPressBrand: (brand: Brand) => void;
}) {
  const { t } = useT();
  return (
    <FilterSection title={t('Filter By Brands')}>
      {state.loading_brand && <FilterSpinner />}
      {state.brands.length > 0 && (
        <FlatList
          horizontal
          data={state.brands}
          keyExtractor={(column, i) => `${i}-${column.map((b) => b.brand).join('|')}`}
          showsHorizontalScrollIndicator={false}
          onEndReached={onEndReached}
          onEndReachedThreshold={width / 2}
          initialNumToRender={10}
          contentContainerStyle={styles.strip}
          renderItem={({ item: column }) => (
            <View style={styles.brandColumn}>
              {column.map((brand) => (
                <FilterChip
                  key={brand.brand}
                  label={brand.brand}
                  chosen={isBrandChosen(state.selectedBrands, brand)}
                  onPress={() => onPressBrand(brand)}
                  style={styles.brandChip}
                />
              ))}
            </View>
          )}
          ListFooterComponent={
            state.loading_more_brand ? (
              <Spinner label="Loading more" style={styles.moreSpinner} />
            ) : null
          }
        />
      )}
    </FilterSection>
  );
}

const styles = StyleSheet.create({
  moreSpinner: { alignSelf: 'center', marginHorizontal: 10 },
  strip: { paddingHorizontal: 10 },
  // Two 60-high chips and the 5 between them.
  brandColumn: { height: 125, gap: 5, marginRight: 5 },
  brandChip: { width: 135, height: 60 },
});
