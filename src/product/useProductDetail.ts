// The product screen's loading: the product (once when the screen is created, and again
// on "Try again"), then its category path, each through the one load hook, into the
// screen's state.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { CommerceApi } from '../api/commerce';
import type { Id } from '../api/records';
import { takeProductDetail } from '../common/earlyProduct';
import { useLoad } from '../common/useLoad';
import { INITIAL_DETAIL, reduceDetail } from './productDetailState';
import { buildProductRecord, preselect } from './productRecord';
import { buildVariantGroups } from './variantRules';

export function useProductDetail(
  api: CommerceApi,
  id: Id | string,
  sku: string | false | undefined,
) {
  const [state, dispatch] = useReducer(reduceDetail, INITIAL_DETAIL);
  const categoryIds = useRef<Id[]>([]);

  const breadcrumb = useLoad(
    async () =>
      (await api.getRelatedCategoryForBreadcrumb({ category_ids: categoryIds.current })).data,
    {
      failureLog: 'The category path failed to load:',
      onLoaded: (list) => dispatch({ type: 'breadcrumb', list }),
    },
  );

  const product = useLoad(
    async () => {
      // A launch link's product was asked for while the app started.
      const answer = takeProductDetail(id) ?? api.getProductDetail({ id });
      const { listing, masterData } = (await answer).data;
      if (!listing || !masterData) throw new Error('The answer holds no product');
      return { listing, masterData };
    },
    {
      initial: 'loading',
      failureLog: 'The product failed to load:',
      onLoaded: ({ listing, masterData }) => {
        const chosen = preselect(buildProductRecord(listing, masterData), sku);
        dispatch({
          type: 'loaded',
          product: chosen.product,
          groups: buildVariantGroups(masterData.variants),
          selectedVariants: chosen.selectedVariants,
        });
        categoryIds.current = masterData.product_category_ids;
        if (categoryIds.current.length > 0) breadcrumb.reload();
      },
    },
  );
  const loadData = product.reload;

  // Once, when the screen is created.
  useEffect(() => {
    loadData();
  }, [loadData]);

  return {
    state: {
      ...state,
      loading: product.status === 'loading',
      /** The product could not be loaded; the page offers to try again. */
      failed: product.status === 'failed',
    },
    dispatch,
    loadData: useCallback(() => loadData(), [loadData]),
  };
}
