// The points-mall catalogue: categories and products with their option groups, member price and
// privilege-gold deduction. The home tab's hot items are products of this catalogue.
import type { MallProduct } from '../src/common/api/home';
import { LONG, longName, type Dataset } from './fixture';
import type { State } from './state';

/** Address of a picture on this server's image host. */
const pic = (origin: string, path: string) => `${origin}/img/app/${path}`;
/**
 * The path goes into the address as it stands, without URL encoding, so an option's picture
 * carries its colour name raw, as in `goods/miband_曜石黑.png`.
 */
export const picture = pic;

export interface Category {
  id: number;
  name: string;
}

/**
 * The products below refer to these ids through their `category` field. Renumbering an entry
 * leaves its products pointing at another category or at none.
 */
export const CATEGORIES: Category[] = [
  { id: 1, name: '数码电子' },
  { id: 2, name: '家用电器' },
  { id: 3, name: '美妆个护' },
  { id: 4, name: '食品生鲜' },
  { id: 5, name: '服饰箱包' },
  { id: 6, name: '运动户外' },
];

/** An option as the service sends it: the price may come as a number or a numeric text, the stock too. */
export interface OptionSeed {
  name: string;
  /**
   * A path below the image host's app folder, not an address. `attributeText` completes it, or
   * sends an empty text when it is absent.
   */
  imge?: string;
  /**
   * Sent on exactly as written: 10, '10', '' and 0 all occur below, and an absent price stays
   * absent from the JSON.
   */
  price?: number | string;
  /**
   * A sold-out option may hold 0 or '0'. The text '0' is truthy, so convert it to a number before
   * testing it.
   */
  stock: number | string;
}

/**
 * Groups and their options are sent in the order written here; nothing sorts them later.
 */
export interface OptionGroupSeed {
  name: string;
  children: OptionSeed[];
}

/**
 * These seeds are module-level objects shared by all callers, so treat them as read-only. What the
 * sandbox changes at run time is kept in the `State`, keyed by product id.
 */
export interface ProductSeed {
  /**
   * Must be unique: `findProduct` returns the first match, and the shelf overrides use the id as
   * their key.
   */
  id: number;
  category: number;
  /**
   * The stem of the product's picture names: `miband` gives `miband.png`, `miband_1.png` to
   * `miband_3.png` and `miband_detail1.png` to `miband_detail3.png`. It must not contain a comma,
   * because the record joins its picture addresses with commas.
   */
  slug: string;
  title: string;
  /**
   * Also the base of the group price: 1899 times 0.9 is 1709.1, which rounds to 1709.
   */
  price: number;
  /**
   * May have a fraction, as the 99.9 of product 304; the record passes it on unrounded.
   */
  black: number;
  di: number;
  converted: number;
  linePrice: number;
  /** Taken off the shelf at start. */
  offShelf?: boolean;
  /**
   * Without options the record still carries valid JSON, the text `[]`.
   */
  options?: OptionGroupSeed[];
  /** Its group buying: members needed, days allowed and the reward factor; the default when absent. */
  group?: GroupSettings;
}

/**
 * `productRecord` spreads these fields into the top level of the record, so their names are part
 * of what the client receives. A field added here appears there too, and must not share a name
 * with one of the record's own.
 */
export interface GroupSettings {
  number: number;
  day: number;
  /** The reward factor: a member of a group that succeeds gets this times the price of their order, in points. */
  back: number;
}

/**
 * One object stands for all products without a `group` of their own, so changing it in place would
 * change the terms of all of them.
 */
const DEFAULT_GROUP: GroupSettings = { number: 3, day: 2, back: 0.05 };

/**
 * Builds a colour group from tuples of name, price and stock. An undefined price leaves the key
 * out altogether, while 0 is kept. The stock falls back with `??`, so a given 0 survives: ['活力橙',
 * 10, 0] stays sold out, and ['薄荷绿', '10'] gets stock 99. The name is also part of the picture's
 * file name, so renaming a colour changes its picture address.
 */
const colours = (slug: string, names: [string, (number | string)?, (number | string)?][]): OptionGroupSeed => ({
  name: '颜色',
  children: names.map(([name, price, stock]) => ({
    name,
    imge: `goods/${slug}_${name}.png`,
    ...(price === undefined ? {} : { price }),
    stock: stock ?? 99,
  })),
});

/**
 * Position matters: an entry inserted among the first eight pushes 308 out of the hot items, so
 * new products belong further down. The long data set is mapped from this list and therefore has
 * the same ids, options and order.
 */
export const PRODUCTS: ProductSeed[] = [
  // the first eight are the hot items of the home tab, in this order
  { id: 301, category: 1, slug: 'airpods', title: 'Apple AirPods Pro 第二代 主动降噪无线耳机', price: 1899, black: 1699, di: 100, converted: 326, linePrice: 1999, group: { number: 2, day: 1, back: 0.02 } },
  {
    id: 302, category: 1, slug: 'miband', title: '小米手环8 NFC版 智能运动手环', price: 299, black: 259, di: 20, converted: 1208, linePrice: 349,
    group: { number: 5, day: 1, back: 0.05 },
    options: [
      colours('miband', [['曜石黑'], ['薄荷绿', '10'], ['活力橙', 10, 0]]),
      { name: '表带', children: [{ name: '标准表带', price: '', stock: 120 }, { name: '皮质表带', price: '19.9', stock: '35' }] },
    ],
  },
  { id: 303, category: 2, slug: 'dyson', title: '戴森 Supersonic 吹风机 HD15', price: 2999, black: 2799, di: 150, converted: 87, linePrice: 3199,
    options: [colours('dyson', [['紫红色'], ['长春花蓝', 0], ['黑镍色', 100, '0']])] },
  { id: 304, category: 4, slug: 'nuts', title: '三只松鼠 坚果大礼包 1.5kg', price: 128, black: 99.9, di: 10, converted: 2541, linePrice: 168,
    options: [{ name: '规格', children: [{ name: '1.5kg 标准装', stock: 500 }, { name: '2.2kg 豪华装', price: 58.5, stock: 200 }] }] },
  { id: 305, category: 3, slug: 'toothbrush', title: '飞利浦 电动牙刷 HX6730 声波震动', price: 399, black: 349, di: 30, converted: 673, linePrice: 459, group: { number: 2, day: 1, back: 0.05 } },
  { id: 306, category: 2, slug: 'blender', title: '九阳 破壁料理机 L18-P393', price: 599, black: 539, di: 40, converted: 412, linePrice: 699 },
  { id: 307, category: 1, slug: 'mouse', title: '罗技 MX Master 3S 无线鼠标', price: 749, black: 699, di: 50, converted: 298, linePrice: 799,
    options: [colours('mouse', [['石墨黑'], ['珍珠白', '20']])] },
  { id: 308, category: 3, slug: 'loreal', title: '欧莱雅 复颜玻尿酸水光充盈套装', price: 459, black: 399, di: 30, converted: 951, linePrice: 529 },

  { id: 309, category: 1, slug: 'freebuds', title: '华为 FreeBuds 5i 降噪蓝牙耳机', price: 499, black: 449, di: 30, converted: 534, linePrice: 549 },
  { id: 310, category: 1, slug: 'watch', title: 'Apple Watch SE 第二代 GPS 40mm', price: 1999, black: 1849, di: 120, converted: 143, linePrice: 2199,
    options: [
      colours('watch', [['午夜色'], ['星光色'], ['银色', '0']]),
      { name: '表带', children: [{ name: '运动型表带', stock: 40 }, { name: '回环式表带', price: 0.5, stock: 12 }] },
    ] },
  { id: 311, category: 1, slug: 'powerbank', title: '小米 充电宝 20000mAh 22.5W', price: 129, black: 109, di: 10, converted: 3310, linePrice: 149 },
  { id: 312, category: 1, slug: 'kindle', title: 'Kindle Paperwhite 5 电子阅读器 8G', price: 1099, black: 999, di: 60, converted: 211, linePrice: 1199 },
  { id: 313, category: 1, slug: 'charger', title: '倍思 65W 氮化镓快充充电器', price: 159, black: 129, di: 10, converted: 1876, linePrice: 199 },
  { id: 314, category: 1, slug: 'sony', title: '索尼 WH-1000XM5 头戴式降噪耳机', price: 2499, black: 2299, di: 150, converted: 96, linePrice: 2699 },
  { id: 315, category: 1, slug: 'udisk', title: '闪迪 256G 高速U盘 USB3.2', price: 149, black: 129, di: 10, converted: 2045, linePrice: 179 },
  { id: 316, category: 1, slug: 'gimbal', title: '大疆 Osmo Mobile 6 手机云台', price: 899, black: 829, di: 50, converted: 178, linePrice: 999 },
  { id: 317, category: 1, slug: 'dock', title: '绿联 Type-C 扩展坞 六合一', price: 199, black: 169, di: 15, converted: 967, linePrice: 239 },
  { id: 318, category: 1, slug: 'lolli', title: '漫步者 Lolli Pro 2 真无线耳机', price: 599, black: 549, di: 40, converted: 402, linePrice: 699 },
  { id: 319, category: 1, slug: 'redmibuds', title: 'Redmi Buds 4 活力版 蓝牙耳机', price: 99, black: 89, di: 5, converted: 5210, linePrice: 129 },
  { id: 320, category: 1, slug: 'ipadcase', title: 'iPad 磁吸双面夹保护壳 10.9英寸', price: 69, black: 59, di: 5, converted: 1432, linePrice: 89 },
  { id: 321, category: 1, slug: 'matepad', title: '华为 MatePad 11.5 柔光版 平板', price: 2199, black: 1999, di: 120, converted: 58, linePrice: 2399, offShelf: true },

  { id: 331, category: 2, slug: 'ricecooker', title: '美的 电饭煲 4L 智能预约', price: 329, black: 299, di: 20, converted: 688, linePrice: 399 },
  { id: 332, category: 2, slug: 'mikettle', title: '米家 恒温电水壶 1.5L', price: 89, black: 79, di: 5, converted: 2290, linePrice: 99 },
  { id: 333, category: 2, slug: 'hotpot', title: '苏泊尔 多功能电煮锅 1.5L', price: 149, black: 129, di: 10, converted: 845, linePrice: 179 },
  { id: 334, category: 2, slug: 'steamer', title: '飞利浦 手持蒸汽挂烫机', price: 399, black: 359, di: 25, converted: 317, linePrice: 459 },

  { id: 341, category: 3, slug: 'lancome', title: '兰蔻 小黑瓶精华肌底液 30ml', price: 780, black: 699, di: 50, converted: 264, linePrice: 860 },
  { id: 342, category: 3, slug: 'eyeshadow', title: '完美日记 十二色动物眼影盘', price: 129, black: 99, di: 10, converted: 1533, linePrice: 159,
    options: [{ name: '色号', children: [{ name: '小猫盘', stock: 80 }, { name: '小鹿盘', stock: 64 }, { name: '赤狐盘', stock: 0 }] }] },
  { id: 343, category: 3, slug: 'bodywash', title: '舒肤佳 纯白清香沐浴露 1L×2', price: 79, black: 69, di: 5, converted: 4120, linePrice: 99 },

  { id: 351, category: 4, slug: 'snacks', title: '良品铺子 零食大礼包 20袋', price: 99, black: 89, di: 5, converted: 3066, linePrice: 129 },
  { id: 352, category: 4, slug: 'telunsu', title: '蒙牛 特仑苏 纯牛奶 250ml×16', price: 69, black: 62, di: 5, converted: 5874, linePrice: 79 },
  { id: 353, category: 4, slug: 'orange', title: '农夫山泉 17.5° 赣南脐橙 5kg', price: 89, black: 79, di: 5, converted: 1290, linePrice: 109 },
  { id: 354, category: 4, slug: 'dailynuts', title: '百草味 每日坚果 750g 30袋', price: 139, black: 119, di: 10, converted: 2217, linePrice: 169 },

  { id: 361, category: 5, slug: 'luggage', title: '新秀丽 PC拉杆箱 万向轮 登机箱', price: 899, black: 799, di: 60, converted: 189, linePrice: 1099,
    options: [
      colours('luggage', [['深海蓝'], ['月光银', 50]]),
      { name: '尺寸', children: [{ name: '20寸', stock: 30 }, { name: '24寸', price: 200, stock: 18 }, { name: '28寸', price: '300', stock: '0' }] },
    ] },
  { id: 362, category: 5, slug: 'fleece', title: '优衣库 男女同款 摇粒绒拉链外套', price: 199, black: 179, di: 15, converted: 2688, linePrice: 249,
    options: [
      colours('fleece', [['黑色'], ['灰色'], ['藏青色']]),
      { name: '尺码', children: [{ name: 'S', stock: 20 }, { name: 'M', stock: 42 }, { name: 'L', stock: 37 }, { name: 'XL', stock: '0' }, { name: 'XXL', price: 10, stock: 8 }] },
    ] },
  { id: 363, category: 5, slug: 'hoodie', title: '安踏 连帽运动卫衣 加绒', price: 259, black: 229, di: 20, converted: 744, linePrice: 299 },

  { id: 371, category: 6, slug: 'yogamat', title: '迪卡侬 加厚防滑瑜伽垫 10mm', price: 129, black: 109, di: 10, converted: 1931, linePrice: 149 },
  { id: 372, category: 6, slug: 'runner', title: '李宁 赤兔6 轻量竞速跑步鞋', price: 399, black: 359, di: 30, converted: 566, linePrice: 469,
    options: [
      colours('runner', [['标准白'], ['荧光橙']]),
      { name: '尺码', children: ['39', '40', '41', '42', '43', '44'].map((name) => ({ name, stock: name === '44' ? 0 : 25 })) },
    ] },
  { id: 373, category: 6, slug: 'jumprope', title: 'Keep 智能计数跳绳', price: 149, black: 129, di: 10, converted: 1102, linePrice: 179 },
];

/** The long data set's catalogue: the same products with long names and eight-digit prices. */
const LONG_PRODUCTS: ProductSeed[] = PRODUCTS.map((p) => ({
  ...p,
  title: longName('long', p.title),
  price: LONG.whole,
  black: LONG.money,
  di: 12345678,
  linePrice: 99999999,
}));

/** The catalogue of a data set. */
export const products = (dataset: Dataset = 'demo'): ProductSeed[] => (dataset === 'long' ? LONG_PRODUCTS : PRODUCTS);

/** The hot items of the home tab. */
export const HOT_PRODUCTS = PRODUCTS.slice(0, 8);
/**
 * The slice is taken after the data set is chosen, so 'long' gives the same ids, 301 to 308, with
 * long titles and large prices. The shelf is not consulted: a product taken off stays in this list
 * unless the caller filters with `onSale`.
 */
export const hotProducts = (dataset: Dataset = 'demo'): ProductSeed[] => products(dataset).slice(0, 8);

/** Products taken off or put back on the shelf since the start (sandbox). */
const shelf = (state: State) => state.slice('mall.shelf', () => new Map<number, boolean>());

/**
 * The sandbox's override wins over the seed. Product 321 starts with `offShelf: true` and is not
 * on sale until `setOnSale` stores true for it; 301 has no flag and is on sale until false is
 * stored.
 */
export function onSale(state: State, p: ProductSeed): boolean {
  // `??` falls through only when there is no override. With `||`, a stored false would be ignored
  // and the product would go back on sale.
  return shelf(state).get(p.id) ?? !p.offShelf;
}

/**
 * Returns whether the product exists, not whether anything changed: setting the value it already
 * has gives true as well.
 */
export function setOnSale(state: State, id: number, sale: boolean): boolean {
  // Looking in the demo catalogue is enough, since both data sets share their ids. An unknown id
  // leaves no entry behind.
  if (!findProduct(id)) return false;
  shelf(state).set(id, sale);
  return true;
}

/**
 * The comparison is strict, so null or an id given as text finds nothing. Products off the shelf
 * are found too; ask `onSale` separately. Pass the data set wherever prices or titles matter,
 * because the default returns the demo values.
 */
export function findProduct(id: number | null, dataset: Dataset = 'demo'): ProductSeed | undefined {
  return products(dataset).find((p) => p.id === id);
}

/**
 * The bare address, such as `goods/airpods.png` on the image host; unlike the record's large
 * pictures it has no size query.
 */
export function thumbnail(origin: string, p: ProductSeed): string {
  return pic(origin, `goods/${p.slug}.png`);
}

/**
 * A product's own settings replace the default as a whole; the two are not merged field by field.
 */
export const groupSettings = (p: ProductSeed): GroupSettings => p.group ?? DEFAULT_GROUP;

/** The group price: nine tenths of the points price, in whole points. */
export const groupPrice = (p: ProductSeed) => Math.round(p.price * 0.9);

/**
 * The result is JSON text, not an array, so whoever reads `attribute` has to parse it.
 */
function attributeText(origin: string, p: ProductSeed): string {
  // Each option is copied before it is changed, which keeps the shared seeds free of one request's
  // origin. `imge` comes after the spread so that the full address replaces the path. The option
  // 标准表带 becomes name, price '', stock 120, `imge` '' and `cur` 0.
  const groups = (p.options ?? []).map((g) => ({
    name: g.name,
    children: g.children.map((o) => ({ ...o, imge: o.imge ? pic(origin, o.imge) : '', cur: 0 })),
  }));
  return JSON.stringify(groups);
}

/** The whole product record, as the product detail reads it. */
export function productRecord(origin: string, p: ProductSeed): MallProduct {
  // `img` and `detailMap` are each one string of three addresses joined by commas. The record says
  // nothing about the shelf, so a caller that must hide products off sale checks `onSale` itself.
  return {
    id: p.id,
    title: p.title,
    img: [1, 2, 3].map((n) => `${pic(origin, `goods/${p.slug}_${n}.png`)}?w=750&h=750`).join(','),
    detailMap: [1, 2, 3].map((n) => `${pic(origin, `goods/${p.slug}_detail${n}.png`)}?w=750&h=560`).join(','),
    thum: thumbnail(origin, p),
    price: p.price,
    black: p.black,
    di: p.di,
    converted: p.converted,
    attribute: attributeText(origin, p),
    ...groupSettings(p),
    groupPrice: groupPrice(p),
    linePrice: p.linePrice,
  };
}
