// Product detail's SKU request, named once: the page asks for it, and a cold start at a product detail link
// sends the very same request before the app's code has come (src/app/earlyStart.ts).

/** The SKU detail of one goods: its variant and path (each identifier percent-encoded as a path segment). */
export function skuDetailRequest(goodsId: string, skuId: string) {
  return { variant: 'get', path: `/buyer/goods/sku/${encodeURIComponent(goodsId)}/${encodeURIComponent(skuId)}` } as const
}
