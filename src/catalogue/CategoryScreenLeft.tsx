// The main categories, as a plain list inside the left panel. A line closes the panels
// and opens that category's products on the centre stack.
import { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { CommerceApi, type Paged } from '../api/commerce';
import type { ApiResponse } from '../api/client';
import type { Category } from '../api/records';
import { HeaderBar } from '../common/HeaderBar';
import { ChevronRight } from '../common/icons';
import { AppText, COLORS, useT } from '../i18n';
import { useOnAppear, type ScreenProps } from '../platform/navigation';
import { openOnCentre } from '../common/navigate';
import { useLoad } from '../common/useLoad';
import { Spinner } from '../common/Spinner';

export interface LeftListProps<T> {
  componentId: string;
  /** Catalogue key of the title. */
  title: string;
  request: () => Promise<ApiResponse<Paged<T>>>;
  lineText: (entry: T) => string;
  lineKey: (entry: T) => string;
  onPressLine: (entry: T) => void;
}

/** The pattern both left lists share: fetched anew on every appearance. */
export function LeftListScreen<T>({
  componentId,
  title,
  request,
  lineText,
  lineKey,
  onPressLine,
}: LeftListProps<T>) {
  const { t } = useT();
  const list = useLoad(async () => (await request()).data.items, {
    initial: 'loading',
    failureLog: 'A left-panel list failed to load:',
  });
  useOnAppear(componentId, list.reload);
  // The list shown stays while it is fetched again.
  const state = {
    loading: list.status === 'loading' && list.data === undefined,
    entries: list.data ?? [],
  };

  return (
    <View style={styles.screen}>
      <HeaderBar componentId={componentId} title={t(title)} variant="pushed" />
      {state.loading && <Spinner style={styles.spinner} />}
      {!state.loading && state.entries.length > 0 && (
        <ScrollView role="list" aria-label={t(title)}>
          {state.entries.map((entry) => {
            const text = lineText(entry);
            return (
              <Pressable
                key={lineKey(entry)}
                accessibilityRole="button"
                aria-label={text}
                onPress={() => onPressLine(entry)}
                style={styles.line}
              >
                <AppText style={styles.lineText} numberOfLines={2}>
                  {text}
                </AppText>
                <ChevronRight color={COLORS.PRIMARY} size={14} />
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

export function CategoryScreenLeft({ componentId }: ScreenProps) {
  const api = useMemo(() => new CommerceApi(), []);
  const request = useCallback(() => api.getAllProductCategory({ only_one_level: 1 }), [api]);

  const onClickedCategoryItem = useCallback(
    (category: Category) => {
      void openOnCentre(componentId, 'CategoryProductsScreen', {
        id: category.id,
        category_name: category.product_category_name ?? '',
      });
    },
    [componentId],
  );

  return (
    <LeftListScreen<Category>
      componentId={componentId}
      title="Catalogue"
      request={request}
      lineText={(c) => c.product_category_name ?? ''}
      lineKey={(c) => String(c.id)}
      onPressLine={onClickedCategoryItem}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  spinner: { marginTop: 20 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.GRAY,
  },
  lineText: { flex: 1, color: COLORS.PRIMARY, marginRight: 8 },
});
