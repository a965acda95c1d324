// What the catalogue offers the other screens: the product grid and its paged list, the
// product rows, the product links and the carousel's snapping. Other feature folders
// import the catalogue through this file only.
export { pagedGridProps, ProductGrid, ProductRowView } from './ProductGrid';
export {
  buildProductRows,
  RELATED_CARDS,
  replaceCardItem,
  type ProductCardItem,
  type ProductRow,
} from './productRows';
export { usePagedProductList } from './usePagedProductList';
export { snappedSlide } from './CollectionsCarousel';
export { useProductLinks } from './useProductLinks';
