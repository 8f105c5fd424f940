// The fixed sample of the refund pages: no refund request exists yet, so both pages lay out these values.
export const REFUND_SAMPLE = {
  storeName: 'Mirevo 海外直营店',
  goodsName: '澳洲进口 高钙脱脂奶粉 1kg 成人营养早餐奶',
  specs: '规格：1kg × 1罐',
  amount: '128.00',
  status: '退款关闭  退货已关闭',
  refundTime: '2026-04-18 14:32:05',
  reason: '商品与描述不符',
  appliedAt: '2026-04-16 09:12:47',
  refundSn: 'R202604160912470031',
} as const
