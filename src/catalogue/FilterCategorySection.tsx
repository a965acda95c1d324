// The filter's categories: the main ones in a column, and beside it the chosen one's
// sub-categories, each with children opening as a section of chips.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Category, Id } from '../api/records';
import { ChevronDown, ChevronRight, CircleCheck } from '../common/icons';
import { AppText, COLORS, useT } from '../i18n';
import { FilterChip, FilterChoice, FilterSection, FilterSpinner } from './filterParts';
import {
  isCategoryChosen,
  isSection,
  type FilterState,
  type SubcategoryEntry,
} from './filterRules';

export function FilterCategorySection({
  state,
  width,
  onPressCategory,
  onPressSubcategory,
}: {
  state: FilterState;
  width: number;
  onPressCategory: (category: Category) => void;
  onPressSubcategory: (category: Category) => void;
}) {
  const { t } = useT();
  return (
    <FilterSection title={t('Filter By Category')}>
      <View style={styles.categoryColumns}>
        <View
          style={[styles.mainColumn, state.categories.length > 0 && styles.mainColumnDivided]}
          role="list"
          aria-label={t('Filter By Category')}
        >
          {state.loading_category && <FilterSpinner />}
          {state.categories.map((category) => (
            <CategoryRow
              key={category.id}
              category={category}
              chosen={isCategoryChosen(state.selectedCategories, category)}
              onPress={() => onPressCategory(category)}
            />
          ))}
        </View>
        <View style={{ width: width - 170 }}>
          {state.loading_subcategory ? (
            <FilterSpinner />
          ) : state.subcategories.length > 0 ? (
            <SubcategoryList
              // A new main category starts with every section closed.
              key={String(state.subcategory_parent_id)}
              entries={state.subcategories}
              selected={state.selectedCategories}
              chipWidth={(width - 200) / 2}
              onPress={onPressSubcategory}
            />
          ) : (
            <AppText style={styles.noSub} testID="no-subcategory">
              {t('There is no sub category')}
            </AppText>
          )}
        </View>
      </View>
    </FilterSection>
  );
}

function CategoryRow({
  category,
  chosen,
  onPress,
}: {
  category: Category;
  chosen: boolean;
  onPress: () => void;
}) {
  const name = category.product_category_name ?? '';
  return (
    <FilterChoice label={name} chosen={chosen} onPress={onPress} style={styles.row}>
      <AppText style={styles.rowText} numberOfLines={2}>
        {name}
      </AppText>
      {chosen && <CircleCheck color={COLORS.THEME} size={14} />}
    </FilterChoice>
  );
}

function SubcategoryList({
  entries,
  selected,
  chipWidth,
  onPress,
}: {
  entries: SubcategoryEntry[];
  selected: readonly { id: Id }[];
  chipWidth: number;
  onPress: (category: Category) => void;
}) {
  const [open, setOpen] = useState<ReadonlySet<Id>>(() => new Set());
  const toggle = (id: Id) =>
    setOpen((prev) => {
      const next = new Set(prev);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  return (
    <View role="list">
      {entries.map((entry) => {
        const name = entry.product_category_name ?? '';
        if (!isSection(entry)) {
          return (
            <CategoryRow
              key={entry.id}
              category={entry}
              chosen={isCategoryChosen(selected, entry)}
              onPress={() => onPress(entry)}
            />
          );
        }
        const expanded = open.has(entry.id);
        return (
          <View key={entry.id}>
            <Pressable
              accessibilityRole="button"
              aria-expanded={expanded}
              aria-label={name}
              onPress={() => toggle(entry.id)}
              style={styles.row}
            >
              <AppText style={styles.rowText} numberOfLines={2}>
                {name}
              </AppText>
              {expanded ? (
                <ChevronDown color={COLORS.PRIMARY} size={14} />
              ) : (
                <ChevronRight color={COLORS.PRIMARY} size={14} />
              )}
            </Pressable>
            {expanded && (
              <View style={styles.childChips}>
                {(entry.items ?? []).map((child) => (
                  <FilterChip
                    key={child.id}
                    label={child.product_category_name ?? ''}
                    chosen={isCategoryChosen(selected, child)}
                    onPress={() => onPress(child)}
                    style={{ width: chipWidth, height: 60 }}
                  />
                ))}
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  categoryColumns: { flexDirection: 'row', paddingHorizontal: 10 },
  mainColumn: { width: 140, marginRight: 10 },
  mainColumnDivided: { borderRightWidth: 1, borderRightColor: COLORS.GRAY },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingVertical: 10,
    paddingRight: 8,
    gap: 4,
  },
  rowText: { flex: 1, color: COLORS.PRIMARY },
  childChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginBottom: 5 },
  noSub: { color: COLORS.RED, marginVertical: 10 },
});
