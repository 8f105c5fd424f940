// The sorted, paged goods lists (category listing, search results, brand zone).
export { useGoodsSearchList, GOODS_PAGE_SIZE, type GoodsSearchList, type GoodsSearchListOptions, type GoodsSearchFilters } from './useGoodsSearchList'
export { useGoodsSort } from './useGoodsSort'
export { useGoodsListing, type GoodsListingOptions } from './useGoodsListing'
