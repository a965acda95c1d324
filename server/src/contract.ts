// The shop's API contract: every operation the real back end offers, as the stand-in
// registers it under /api/v1. In strict mode any other API path answers 404, so that an
// app that leans on a route only the stand-in has fails its browser tests.

export const API_PREFIX = '/api/v1';

type Method = 'GET' | 'POST';

const OPERATIONS: ReadonlyArray<readonly [Method, string]> = [
  ['GET', '/user-module/cloud/organization/organization-asset-server/:key'],
  // catalogue
  ['GET', '/inventory-module/cloud/:key/product-category-for-ecommerce/all'],
  ['GET', '/inventory-module/cloud/:key/master-data-brands-for-ecommerce'],
  ['GET', '/inventory-module/cloud/:key/parent-product-category-for-ecommerce/:ids'],
  ['GET', '/ecommerce-module/cloud/:key/ecommerce-collection'],
  ['GET', '/ecommerce-module/cloud/:key/ecommerce-list'],
  ['GET', '/ecommerce-module/cloud/:key/ecommerce-list/:id'],
  ['GET', '/ecommerce-module/cloud/:key/ecommerce-list/:id/related-products/:masterId'],
  ['POST', '/ecommerce-module/cloud/:key/ecommerce-list/:id/favourite'],
  ['POST', '/ecommerce-module/cloud/:key/ecommerce-list/:id/unfavourite'],
  // cart, delivery and orders
  ['GET', '/ecommerce-module/cloud/:key/shopping-cart'],
  ['POST', '/ecommerce-module/cloud/:key/shopping-cart/add'],
  ['POST', '/ecommerce-module/cloud/:key/shopping-cart/remove-by-listing-id-and-sku'],
  ['POST', '/ecommerce-module/cloud/:key/shopping-cart/reorder-by-sale-order-history/:id'],
  ['GET', '/ecommerce-module/cloud/:key/ecommerce-list/calculate-most-relevant-zone-pricing'],
  ['GET', '/inventory-module/cloud/:key/warehouse'],
  ['GET', '/setting-module/cloud/:key/country/with-cities-townships'],
  ['GET', '/order-module/cloud/:key/payment-type'],
  ['POST', '/order-module/cloud/:key/sale-order'],
  ['GET', '/order-module/cloud/:key/sale-order'],
  ['GET', '/order-module/cloud/:key/sale-order/:id'],
  // e-payment
  ['POST', '/payment-module/cloud/:key/epayment/initiate'],
  ['POST', '/payment-module/cloud/:key/epayment/check-status'],
  // users and profile
  ['POST', '/user-module/cloud/:key/online-user/login'],
  ['POST', '/user-module/cloud/:key/online-user/register'],
  ['POST', '/user-module/cloud/:key/online-user/reset-online-user-password-by-mobile-number'],
  ['POST', '/user-module/cloud/:key/online-user/:id/change-password'],
  ['GET', '/user-module/cloud/:key/online-user/:id'],
  ['POST', '/user-module/cloud/:key/online-user/:id'],
];

const contract = new Set(OPERATIONS.map(([m, p]) => `${m} ${API_PREFIX}${p}`));

/** Whether a request, by its method and the route pattern it matched, is a contract operation. */
export function isContractOperation(method: string, routePattern: string | undefined): boolean {
  if (!routePattern) return false;
  const m = method === 'HEAD' ? 'GET' : method;
  return contract.has(`${m} ${routePattern}`);
}

export const CONTRACT_OPERATIONS = OPERATIONS;
