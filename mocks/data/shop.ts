// Shop seeds: a three-level category tree, 60 products, banners, menus and the
// home configuration. Pictures live on the image server under "shop/".

export interface SeedCategory {
  id: number
  name: string
  /**
   * Picture URL on third-level entries, or empty for none; the two upper levels leave it empty.
   */
  extra: string
  child: SeedCategory[]
}

export interface SeedProduct {
  id: number
  storeName: string
  image: string
  price: number
  otPrice: number
  /**
   * 0 on products that carry no such price, so test for it before showing or charging it.
   */
  vip_price: number
  sales: number
  ficti: number
  unitName: string
  checkCoupon: boolean
  /**
   * Type is "1", "2" or "3", and null means no activity. For type "1" seedSeckill reuses this id
   * as the id of the sale.
   */
  activityH5: { type: string; id: number } | null
  cateTypeName: string
  cateType: number
  /** the third-level category */
  cid: number
  isNew: boolean
  isHot: boolean
  isBest: boolean
  isGood: boolean
  stock: number
  addTime: number
}

export interface SeedMenu {
  name: string
  pic: string
  url: string
  /**
   * Seeds hold both the string "0" and the number 0, so a strict comparison with either one misses
   * some entries.
   */
  show: string | number
}

export interface ShopSeed {
  categories: SeedCategory[]
  products: SeedProduct[]
  banners: { pic: string; url: string }[]
  menus: SeedMenu[]
  logoUrl: string
  /** feed kinds of the home configuration; the first one fills the home feed */
  explosiveMoney: { type: number; name: string }[]
  /** favourites per uid: {id: record id, productId} */
  favourites: Map<string, { id: number; productId: number }[]>
}

// prettier-ignore
const TREE: [string, [string, string[]][]][] = [
  ['生鲜果蔬', [['新鲜水果', ['苹果', '柑橘', '时令鲜果']], ['蔬菜菌菇', ['叶菜', '根茎', '菌菇']]]],
  ['粮油副食', [['米面粮油', ['大米', '面粉', '食用油']], ['调味干货', ['酱料', '干货', '茶叶']]]],
  ['日用百货', [['家居清洁', ['洗衣液', '纸品', '清洁工具']], ['厨房用品', ['锅具', '餐具', '收纳']]]],
  ['母婴健康', [['营养保健', ['维生素', '蛋白粉', '滋补']], ['母婴用品', ['奶粉', '纸尿裤', '洗护']]]],
  ['家电数码', [['生活电器', ['电饭煲', '电水壶', '吸尘器']], ['数码配件', ['充电器', '耳机', '移动电源']]]],
]

// One name per product, six per first-level category pair of groups.
const NAMES: Record<string, string[]> = {
  苹果: ['烟台红富士苹果', '阿克苏冰糖心苹果'],
  柑橘: ['赣南脐橙', '砂糖橘'],
  时令鲜果: ['海南香蕉'],
  叶菜: ['有机小白菜', '本地菠菜'],
  根茎: ['高山土豆'],
  菌菇: ['香菇干'],
  大米: ['五常大米', '棠溪香米'],
  面粉: ['高筋面粉'],
  食用油: ['花生油', '菜籽油'],
  酱料: ['古法酱油'],
  干货: ['红枣', '枸杞'],
  茶叶: ['明前绿茶', '红茶礼盒'],
  洗衣液: ['薰衣草洗衣液', '浓缩洗衣凝珠'],
  纸品: ['原木抽纸', '卷纸'],
  清洁工具: ['拖把套装'],
  锅具: ['不粘炒锅', '砂锅'],
  餐具: ['陶瓷碗套装'],
  收纳: ['保鲜盒'],
  维生素: ['复合维生素片', '维生素C泡腾片'],
  蛋白粉: ['乳清蛋白粉'],
  滋补: ['阿胶糕', '燕窝礼盒'],
  奶粉: ['婴儿配方奶粉'],
  纸尿裤: ['婴儿纸尿裤'],
  洗护: ['儿童洗发水'],
  电饭煲: ['智能电饭煲', '迷你电饭煲'],
  电水壶: ['恒温电水壶'],
  吸尘器: ['无线吸尘器'],
  充电器: ['快充充电器', '车载充电器'],
  耳机: ['蓝牙耳机', '头戴耳机'],
  移动电源: ['移动电源'],
}
// Filler names so the catalogue reaches 60 products.
const EXTRA = ['家用体重秤', '电动牙刷', '保温杯', '折叠雨伞', '竹制砧板', '手工挂面', '黑芝麻糊', '野生蜂蜜', '老坛酸菜', '手工粽子']
/**
 * Handed out by position in the catalogue, not by kind of goods.
 */
const UNITS = ['件', '斤', '袋', '盒', '瓶', '箱']

/**
 * Builds in dependency order: the tree gives the leaves their ids, the leaves give each product
 * name its cid, and the product fields follow from the position in that list. Nothing is random,
 * so each call yields the same data in fresh objects.
 */
export function seedShop(imageUrl: (path: string) => string): ShopSeed {
  // One counter serves all three levels. A parent's id is evaluated before its child list, so
  // numbering runs depth first: 生鲜果蔬 is 1, 新鲜水果 2, its leaves 3 to 5, and 蔬菜菌菇 6. Putting child
  // ahead of id would renumber the tree.
  let nextId = 1
  const categories: SeedCategory[] = TREE.map(([first, groups]) => ({
    id: nextId++,
    name: first,
    extra: '',
    child: groups.map(([group, leaves]) => ({
      id: nextId++,
      name: group,
      extra: '',
      // Every fourth leaf has no picture: the browser shows a grey disc.
      child: leaves.map((leaf) => {
        // Kept in a constant because the picture path must carry the same number. The test uses
        // the shared id, so 柑橘 (4) and 根茎 (8) go without a picture.
        const id = nextId++
        return { id, name: leaf, extra: id % 4 === 0 ? '' : imageUrl(`shop/category/${id}.png`), child: [] }
      }),
    })),
  }))

  const leaves = categories.flatMap((c) => c.child.flatMap((g) => g.child))
  const named: [string, number][] = []
  // The leaf's name is the lookup key; a leaf renamed in TREE but not in NAMES silently loses its
  // own products.
  for (const leaf of leaves) for (const n of NAMES[leaf.name] ?? []) named.push([n, leaf.id])
  let e = 0
  while (named.length < 60) {
    // NAMES supplies 45 entries, so 15 fillers go one each to the first 15 leaves. Once EXTRA is
    // used up a number is added to keep names distinct: e = 10 gives "家用体重秤 2号".
    named.push([`${EXTRA[e % EXTRA.length]}${e >= EXTRA.length ? ' ' + (Math.floor(e / EXTRA.length) + 1) + '号' : ''}`, leaves[e % leaves.length].id])
    e++
  }

  const products: SeedProduct[] = named.slice(0, 60).map(([storeName, cid], i) => {
    // Ids follow list position, 101 to 160. Inserting a name earlier shifts the later ids, while
    // the favourites below and seedOrderHistory refer to products by fixed number.
    const id = 101 + i
    // Multiplying by 37 scatters neighbouring prices, and the outer rounding removes
    // floating-point residue: i = 1 gives 9.9 + 37 + 0.5 = 47.4, and i = 6 wraps 222 to 22 and
    // gives 31.9.
    const price = Math.round((9.9 + ((i * 37) % 200) + (i % 3) * 0.5) * 10) / 10
    // Each type falls on six of the 60 products. Type "1" lands on ids 104, 114 and so on to 154,
    // which is just enough for seedSeckill to show its six sale kinds if all of them have details.
    const activity = i % 10 === 3 ? '1' : i % 10 === 6 ? '2' : i % 10 === 8 ? '3' : ''
    return {
      id,
      storeName,
      image: imageUrl(`shop/product/${id}.png`),
      price,
      otPrice: Math.round(price * 1.3 * 10) / 10,
      vip_price: i % 4 === 0 ? Math.round(price * 0.9 * 10) / 10 : 0,
      sales: (i * 53) % 400,
      ficti: i % 5 === 0 ? 20 : 0,
      unitName: UNITS[i % UNITS.length],
      checkCoupon: i % 7 === 0,
      activityH5: activity ? { type: activity, id: 900 + i } : null,
      cateTypeName: i % 2 === 0 ? '自营' : '优选',
      // The last five belong to another category type: the mall never lists them.
      cateType: i >= 55 ? 2 : 1,
      cid,
      isNew: i % 3 === 0,
      isHot: i % 2 === 1,
      isBest: i < 35,
      isGood: i % 5 === 1,
      stock: 100 + i,
      addTime: 1_700_000_000 + i * 3600,
    }
  })

  // prettier-ignore
  const menus: SeedMenu[] = [
    { name: '商品分类', url: '/pages/goods_cate/goods_cate', show: '0' },
    { name: '精品推荐', url: '/pages/columnGoods/HotNewGoods/index', show: '0' },
    { name: '我的收藏', url: '/pages/users/user_goods_collection/index', show: '0' },
    { name: '商城', url: '/pages/mall/index', show: '1' },
    { name: '消息', url: '/pages/mychat/index', show: '0' },
    { name: '健康助手', url: '/pages/users/user_assist/helper/home/index', show: '0' },
    { name: '家政课程', url: '/pages/news_list/index', show: '0' },
    { name: '领优惠券', url: '/pages/users/user_get_coupon/index', show: 0 },
    { name: '购物车', url: '/pages/order_addcart/order_addcart', show: '0' },
  ].map((m, i) => ({ ...m, pic: imageUrl(`shop/menu/${i + 1}.png`) }))

  // Only the first banner links anywhere; the others have an empty url.
  const banners = [1, 2, 3].map((n) => ({ pic: imageUrl(`shop/banner/${n}.png`), url: n === 1 ? '/pages/columnGoods/HotNewGoods/index' : '' }))

  // Keys are uids as strings, so a lookup with the number 1 finds nothing. Record ids start at
  // 5001, apart from the product ids they point to.
  const favourites = new Map<string, { id: number; productId: number }[]>()
  favourites.set(
    '1',
    [101, 104, 110, 117, 125].map((productId, i) => ({ id: 5001 + i, productId })),
  )

  return {
    categories,
    products,
    banners,
    menus,
    logoUrl: imageUrl('shop/logo/1.png'),
    explosiveMoney: [
      { type: 1, name: '精品推荐' },
      { type: 2, name: '热门榜单' },
      { type: 3, name: '首发新品' },
      { type: 4, name: '促销单品' },
    ],
    favourites,
  }
}

/** The product as lists carry it. */
export function summaryOf(p: SeedProduct) {
  // Leaves out cid, cateType, addTime and the isNew to isGood flags, so filtering or sorting by
  // those must happen on the SeedProduct first. activityH5 is passed by reference, so changing it
  // here changes the seed.
  return {
    id: p.id,
    image: p.image,
    storeName: p.storeName,
    price: p.price,
    otPrice: p.otPrice,
    vip_price: p.vip_price,
    sales: p.sales,
    ficti: p.ficti,
    unitName: p.unitName,
    checkCoupon: p.checkCoupon,
    activityH5: p.activityH5,
    cateTypeName: p.cateTypeName,
    stock: p.stock,
  }
}
