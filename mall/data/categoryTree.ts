import { categories, type CategorySeed } from './categories'
import { categoryId } from './ids'

// The catalogue below the ten root categories: second-level headings and the third-level categories that
// goods are filed under. Every goods of the seed sits in exactly one third-level category, listed here by
// its number n (see goodsTable.ts); the sheet masks of the added range fill "面膜" so that it pages.

export interface TreeNode {
  id: string
  name: string
  /** 0 root, 1 second level, 2 third level. */
  level: 0 | 1 | 2
  parentId: string
  root: CategorySeed
  children: TreeNode[]
  /** Third level only: the goods filed here. */
  goods: number[]
  /** Shift of the root's colour on this category's icon. */
  hueShift: number
}

/** Goods 64 to 108: the sheet masks that make "面膜" long enough for three pages. */
export const MASK_RANGE = { first: 64, count: 45 } as const

/** Goods 109 to 114: 雪肌源 hand creams, released just before the mall's clock (handCreams.ts). */
export const HAND_CREAM_RANGE = { first: 109, count: 6 } as const

const range = (first: number, count: number) => Array.from({ length: count }, (_, i) => first + i)

type Leaf = [name: string, goods: number[]]
type Heading = [name: string, leaves: Leaf[]]

// By root category, in the order of `categories`.
const outline: Heading[][] = [
  [
    ['护肤', [['精华', [1]], ['面膜', [2, ...range(MASK_RANGE.first, MASK_RANGE.count)]], ['洁面', [4]], ['爽肤水', [6]], ['防晒隔离', [7]]]],
    ['彩妆', [['唇部彩妆', [5]], ['气垫底妆', [63]]]],
    ['身体护理', [['身体乳', [3]], ['护手霜', range(HAND_CREAM_RANGE.first, HAND_CREAM_RANGE.count)]]],
  ],
  [
    ['奶粉辅食', [['婴幼儿配方奶粉', [8]], ['宝宝辅食', [11]]]],
    ['尿裤湿巾', [['纸尿裤', [9]], ['婴儿湿巾', [10]]]],
    ['洗护营养', [['宝宝洗护', [13]], ['儿童营养', [12]]]],
  ],
  [
    ['营养补充', [['鱼油', [14]], ['维生素', [17]], ['护眼营养', [18]]]],
    ['滋补养生', [['蜂胶蜂蜜', [15, 16]], ['美容营养', [19]]]],
  ],
  [
    ['酒水饮料', [['葡萄酒', [20]], ['咖啡', [26]]]],
    ['休闲零食', [['巧克力', [21]], ['饼干糕点', [22]], ['坚果炒货', [24]]]],
    ['粮油冲饮', [['橄榄油', [23]], ['成人奶粉', [25]]]],
  ],
  [
    ['箱包', [['通勤包', [27]], ['钱包卡包', [29]], ['旅行箱', [31]]]],
    ['服饰', [['围巾', [28]], ['袜子', [30]], ['T恤', [32]]]],
  ],
  [
    ['家纺香薰', [['床品套件', [35]], ['香薰蜡烛', [33]]]],
    ['厨房用具', [['锅具', [34]], ['刀具', [36]], ['杯具水具', [37, 38]]]],
  ],
  [
    ['影音娱乐', [['耳机', [39, 43]], ['蓝牙音箱', [41]]]],
    ['个护电器', [['电动牙刷', [40]], ['吹风机', [42]], ['剃须刀', [44]]]],
  ],
  [
    ['腕表', [['男士腕表', [45, 48]], ['女士腕表', [46]], ['表带', [50]]]],
    ['配饰', [['项链', [47]], ['太阳镜', [49]]]],
  ],
  [
    ['户外装备', [['冲锋衣', [51]], ['登山杖', [52]], ['越野跑鞋', [55]]]],
    ['健身训练', [['运动服', [53]], ['瑜伽垫', [54]], ['运动营养', [56]]]],
  ],
  [
    ['主粮零食', [['猫粮', [57]], ['狗粮', [58]], ['宠物零食', [59]]]],
    ['清洁护理', [['除臭清洁', [60]], ['猫砂', [61]], ['宠物营养', [62]]]],
  ],
]

function buildTree(): TreeNode[] {
  return categories.map((root, r) => {
    const rootNode: TreeNode = { id: root.id, name: root.name, level: 0, parentId: '0', root, children: [], goods: [], hueShift: 0 }
    rootNode.children = (outline[r] ?? []).map(([name, leaves], j) => {
      const n = r + 1
      const middle: TreeNode = {
        id: categoryId(1000 + n * 10 + j + 1),
        name,
        level: 1,
        parentId: root.id,
        root,
        children: [],
        goods: [],
        hueShift: 0,
      }
      middle.children = leaves.map(([leafName, goods], k) => ({
        id: categoryId(10_000 + n * 100 + (j + 1) * 10 + k + 1),
        name: leafName,
        level: 2,
        parentId: middle.id,
        root,
        children: [],
        goods,
        hueShift: ((j * 3 + k) % 5) * 14 - 28,
      }))
      return middle
    })
    return rootNode
  })
}

export const categoryTree: TreeNode[] = buildTree()

const everyNode = categoryTree.flatMap((root) => [root, ...root.children, ...root.children.flatMap((m) => m.children)])
export const treeNodeById = new Map(everyNode.map((node) => [node.id, node]))

/** The third-level category of goods n. */
export const leafOfGoods = new Map<number, TreeNode>(
  everyNode.filter((node) => node.level === 2).flatMap((leaf) => leaf.goods.map((n) => [n, leaf] as const)),
)

/** The ids of a category and of everything under it. */
export function idsUnder(node: TreeNode): Set<string> {
  const ids = new Set<string>([node.id])
  for (const child of node.children) for (const id of idsUnder(child)) ids.add(id)
  return ids
}
