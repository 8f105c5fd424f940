import type { AddressFields } from '../state/addresses'
import type { AuditStatus, RealNameFields } from '../state/realNames'
import { memberId } from './ids'

// Delivery addresses and real-name records of the seeded members. The card holder has 25 addresses, so the
// address book's paging (20 a page) and the picking list's (10) both show; the others start with none.

const PLACES: [region: string, detail: string][] = [
  ['上海市 浦东新区', '世纪大道100号 环球金融中心25楼'],
  ['上海市 徐汇区', '漕溪北路88号 圣爱大厦1203室'],
  ['北京市 朝阳区', '建国路93号 万达广场8号楼1506'],
  ['北京市 海淀区', '中关村大街27号 中关村大厦9层'],
  ['广东省 深圳市 南山区', '科技园南区 高新南一道6号'],
  ['广东省 广州市 天河区', '珠江新城 花城大道85号 高德置地广场A座'],
  ['浙江省 杭州市 西湖区', '文三路259号 昌地火炬大厦1号楼'],
  ['江苏省 南京市 鼓楼区', '中山北路2号 紫峰大厦30层'],
  ['四川省 成都市 武侯区', '天府大道北段1700号 环球中心W6区'],
  ['湖北省 武汉市 江汉区', '解放大道690号 武汉国际广场B座'],
  ['陕西省 西安市 雁塔区', '高新路52号 高科大厦16层'],
  ['福建省 厦门市 思明区', '鹭江道8号 国际银行大厦21楼'],
  ['山东省 青岛市 市南区', '香港中路61号 远洋大厦A座'],
  ['天津市 和平区', '南京路189号 津汇广场2座'],
  ['重庆市 渝中区', '民族路188号 环球金融中心42层'],
  ['湖南省 长沙市 岳麓区', '麓谷大道627号 长海创业基地'],
  ['辽宁省 大连市 中山区', '人民路68号 宏誉商业大厦'],
  ['云南省 昆明市 五华区', '东风西路11号 顺城王府井'],
  ['河南省 郑州市 金水区', '花园路39号 国贸中心A座'],
  ['安徽省 合肥市 蜀山区', '长江西路189号 之心城'],
  ['江苏省 苏州市 工业园区', '星海街9号 金鸡湖大厦'],
  ['浙江省 宁波市 鄞州区', '天童南路588号 宁波文化广场'],
  ['海南省 三亚市 吉阳区', '迎宾路1号 国际免税城'],
  ['黑龙江省 哈尔滨市 道里区', '中央大街108号'],
  ['新疆维吾尔自治区 乌鲁木齐市 天山区', '解放北路90号 天百大厦'],
]
const NAMES = ['林晓雨', '林建国', '王芳', '陈静', '林晓雨', '张伟', '李娜', '刘洋', '赵敏', '孙丽']

/** Addresses by member, oldest first (the book lists them newest first), and which one is the default. */
export function addressSeeds(): { memberId: string; addresses: AddressFields[]; defaultIndex: number }[] {
  return [
    {
      memberId: memberId(1),
      addresses: PLACES.map(([region, detail], i) => ({
        name: NAMES[i % NAMES.length]!,
        mobile: `1380013${String(8000 + i * 7).padStart(4, '0')}`,
        consigneeAddressPath: region,
        consigneeAddressIdPath: '""',
        detail,
      })),
      // The first address, listed last: the default is not always at the top.
      defaultIndex: 0,
    },
  ]
}

/** Real-name records by member, oldest first, each with its review state; the last is the default. */
export function realNameSeeds(base: string): { memberId: string; records: (RealNameFields & { auditStatus: AuditStatus })[] }[] {
  const pictures = (n: number) => ({
    identityFrontImage: `${base}/mall-pictures/identity/front-${n}.svg`,
    identityBackImage: `${base}/mall-pictures/identity/back-${n}.svg`,
    bankCardImage: `${base}/mall-pictures/identity/card-${n}.svg`,
  })
  return [
    {
      memberId: memberId(1),
      records: [
        { realName: '林建国', identityNo: '310104196503124411', mobilePhone: '13900001111', settleCardNo: '6222021001122334455', auditStatus: '30', ...pictures(2) },
        { realName: '林晓雨', identityNo: '31010419920815002X', mobilePhone: '13800138000', settleCardNo: '6214830212345678', auditStatus: '20', ...pictures(1) },
      ],
    },
    {
      memberId: memberId(2),
      records: [
        { realName: '周子墨', identityNo: '440305199801017719', mobilePhone: '13900139000', settleCardNo: '6228480402564890018', auditStatus: '10', ...pictures(3) },
      ],
    },
  ]
}
