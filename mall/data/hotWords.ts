// The hot words the search page offers six at a time; each finds goods in the seed.
export const hotWords: string[] = [
  '面膜', '精华', '奶粉', '鱼油', '麦卢卡蜂蜜', '防晒',
  '葡萄酒', '巧克力', '托特包', '保温杯', '降噪耳机', '腕表',
  '冲锋衣', '猫粮', '唇釉', '电动牙刷',
]
