// The back-end client: one shared HTTP client, the operation classes and the record readers.
export { ApiClient, IDEMPOTENCY_HEADER, MAX_RETRIES } from './client';
export type { ApiClientOptions, ApiResponse } from './client';
export { apiClient, getApiClient } from './shared';
export { CommerceApi, buildOrderBody } from './commerce';
export type {
  BrandQuery,
  CartProduct,
  CategoryQuery,
  CartPage,
  CollectionQuery,
  HomePage,
  HttpClient,
  ListingFilter,
  OrderBody,
  OrderCart,
  OrderCartItem,
  OrderHistoryPage,
  Paged,
  PasswordResetForm,
  ProductDetail,
  RegisterForm,
  ReorderAnswer,
  SearchQuery,
  UserAnswer,
  ZonePricingQuery,
} from './commerce';
export { ProfileApi } from './profile';
export type { ProfileForm } from './profile';
export { AssetServerSelector } from './assetServer';
export * from './readers';
export type * from './records';
