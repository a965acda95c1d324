// The product screen's loading: the product (once when the screen is created, and again
// on "Try again"), then its category path, each through the one load hook, into the
// screen's state.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { errorResponse } from '../api/client';
import { afterNextFrame } from '../core/afterFrame';
import type { CommerceApi } from '../api/commerce';
import type { Id } from '../api/records';
import { takeProductDetail } from '../common/earlyProduct';
import { useLoad } from '../common/useLoad';
import { INITIAL_DETAIL, reduceDetail } from './productDetailState';
import { buildProductRecord, preselect } from './productRecord';
import { buildVariantGroups } from './variantRules';

/** The back end answered, and there is no such product to show. */
class NoProduct extends Error {
  constructor() {
    super('The answer holds no product');
  }
}

/** A failure that trying again cannot mend: the product is not there. */
export function isProductMissing(error: unknown): boolean {
  return error instanceof NoProduct || errorResponse(error)?.status === 404;
}

export function useProductDetail(
  api: CommerceApi,
  id: Id | string,
  sku: string | false | undefined,
) {
  const [state, dispatch] = useReducer(reduceDetail, INITIAL_DETAIL);
  const categoryIds = useRef<Id[]>([]);
  const cancelPath = useRef<() => void>(() => undefined);
  useEffect(() => () => cancelPath.current(), []);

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
      if (!listing || !masterData) throw new NoProduct();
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
        // Asked for after the product's first draw, which it would only hold up.
        if (categoryIds.current.length > 0) cancelPath.current = afterNextFrame(breadcrumb.reload);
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
      failed: product.status === 'failed' && !isProductMissing(product.error),
      /** There is no such product: the page says so, and leads back to the shop. */
      missing: product.status === 'failed' && isProductMissing(product.error),
    },
    dispatch,
    loadData: useCallback(() => loadData(), [loadData]),
  };
}
