// Readers turn the back end's JSON into the typed records of records.ts. They never
// throw: a value that is not a record reads as null, a field that is missing or of the
// wrong type reads as undefined, and lists keep only the entries that could be read.
// Each family has its own file; this one names what the rest of the app may use.
export {
  imageUrl,
  isFavourite,
  isRecord,
  isSet,
  parseJsonText,
  readList,
  sameId,
  toAmount,
  toId,
  toText,
} from './values';
export {
  hasNextPage,
  readApiFailure,
  readAssetServer,
  readData,
  readDataList,
  readMeta,
  readPage,
} from './answers';
export {
  findMasterData,
  listingPicturePath,
  pictureFitsSku,
  readBrand,
  readBreadcrumb,
  readCategory,
  readCollection,
  readGallery,
  readGalleryItem,
  readListing,
  readListingPage,
  readMasterData,
  readOptions,
  readPriceItem,
  readProductDetail,
  readVariant,
  totalStock,
} from './catalogue';
export type { ListingPage } from './catalogue';
export {
  readCartLine,
  readCartPage,
  readReorderAnswer,
  readReorderItem,
  readZonePricing,
} from './cart';
export {
  readEPaymentTransaction,
  readOrderDetail,
  readOrderHistoryPage,
  readPaidEPaymentOrder,
  readPaymentType,
  readPlacedSaleOrder,
  readSaleOrder,
  readSaleOrderItem,
  readSaleOrderSummary,
} from './orders';
export { readCustomer, readOnlineUser, readUserAnswer } from './users';
export {
  readCity,
  readCountry,
  readTimeSlot,
  readTownship,
  readTransportationMean,
  readWarehouse,
} from './places';
