// The shop's brands, as a plain list inside the left panel. A line closes the panels
// and opens that brand's products on the centre stack.
import { useCallback, useMemo } from 'react';
import { CommerceApi } from '../api/commerce';
import type { Brand } from '../api/records';
import type { ScreenProps } from '../platform/navigation';
import { LeftListScreen } from './CategoryScreenLeft';
import { openOnCentre } from '../common/navigate';

export function BrandScreenLeft({ componentId }: ScreenProps) {
  const api = useMemo(() => new CommerceApi(), []);
  const request = useCallback(() => api.getAllProductBrand({ page: 'all' }), [api]);

  const onClickedBrandItem = useCallback(
    (brand: Brand) => {
      void openOnCentre(componentId, 'BrandProductsScreen', { brand: brand.brand });
    },
    [componentId],
  );

  return (
    <LeftListScreen<Brand>
      componentId={componentId}
      title="Brands"
      request={request}
      lineText={(b) => b.brand}
      lineKey={(b) => b.brand}
      onPressLine={onClickedBrandItem}
    />
  );
}
