// Demo shops and orders: real-looking meals for the residents of the home, with times relative to now.
import type { NewOrder } from './repo'

export interface DemoShop {
  mallName: string
  mallContact: string
  /** Colour of the shop's demo picture; none: the shop has no picture. */
  colour?: [number, number, number]
  /**
   * Prices are in cents, as are both fees below.
   */
  menu: [name: string, cents: number][]
  packingFee: number
  /**
   * Null means the shop charges no delivery; it is stored as null and not as 0, so the order shown
   * to the app has no such field.
   */
  deliveryFee: number | null
}

/**
 * The order of the shops matters: demoOrder pairs the position of an id in shopIds with the same
 * position here, so the ids must be listed in this order for meals and fees to fit the shop.
 */
export const DEMO_SHOPS: DemoShop[] = [
  {
    mallName: '颐康营养餐厅',
    mallContact: '057188120301',
    colour: [255, 170, 90],
    menu: [['清蒸鲈鱼套餐', 2800], ['山药排骨汤', 1800], ['蒸南瓜', 600], ['杂粮米饭', 300]],
    packingFee: 100,
    deliveryFee: 300,
  },
  {
    mallName: '福寿面馆',
    mallContact: '13957123406',
    colour: [120, 190, 255],
    menu: [['番茄鸡蛋面', 1500], ['香菇青菜面', 1300], ['小馄饨', 1200], ['卤蛋', 200]],
    packingFee: 50,
    deliveryFee: null,
  },
  {
    mallName: '悦膳轻食',
    mallContact: '13857190218',
    colour: [120, 210, 150],
    menu: [['低糖燕麦粥', 800], ['清炒时蔬', 1000], ['鸡胸肉沙拉', 2200], ['无糖豆浆', 400]],
    packingFee: 150,
    deliveryFee: 200,
  },
  {
    mallName: '康乐粥铺',
    mallContact: '057188556677',
    menu: [['小米南瓜粥', 900], ['皮蛋瘦肉粥', 1200], ['蒸饺', 1000], ['水煮蛋', 200]],
    packingFee: 100,
    deliveryFee: 250,
  },
]

const BUYERS: [name: string, phone: string, address: string][] = [
  ['张桂芳', '13812345678', '颐养一号楼 3层 305室'],
  ['刘建国', '13923456781', '颐养一号楼 2层 206室'],
  ['陈淑珍', '13734567812', '颐养二号楼 5层 512室'],
  ['杨福生', '13645678123', '颐养二号楼 1层 108室'],
  ['黄玉兰', '15056781234', '康复楼 4层 403室'],
  ['周德明', '15167812345', '康复楼 2层 201室'],
  ['吴秀英', '18878123456', '颐养一号楼 6层 602室'],
  ['郑长青', '18781234567', '颐养二号楼 3层 317室'],
]

const MINUTE = 60000

export interface DemoRider {
  id: number
  name: string
  contact: string
}

/** The i-th demo order of a shop list, placed `agoMinutes` before `now`. */
export function demoOrder(
  i: number,
  shopIds: number[],
  now: Date,
  agoMinutes: number,
  status: number,
  rider?: DemoRider,
): NewOrder {
  // Everything below follows from i, which must be a whole number from 0 up, and shopIds must not
  // be empty. With four shops, i = 7 gives shop 3, buyer 21 % 8 = 5 and two lines: menu entry 3
  // twice (2 × 200) and entry 0 once (900), so the goods come to 1300 cents.
  const shopAt = i % shopIds.length
  const shop = DEMO_SHOPS[shopAt % DEMO_SHOPS.length]!
  // Stepping by 3 through eight buyers reaches each of them once in eight consecutive orders, as 3
  // and 8 share no factor.
  const buyer = BUYERS[(i * 3) % BUYERS.length]!
  const lines = 1 + (i % 3)
  const goods = Array.from({ length: lines }, (_, k) => {
    const [name, cents] = shop.menu[(i + k) % shop.menu.length]!
    const volume = 1 + ((i + k) % 2)
    // The fee is for the whole line, not for one piece; the order total adds these up without
    // multiplying again.
    return { name, volume, fee: cents * volume }
  })
  const createTime = new Date(now.getTime() - agoMinutes * MINUTE)
  // The order number is left empty so that the repo's add assigns one.
  return {
    orderNo: '',
    shopId: shopIds[shopAt]!,
    buyerName: buyer[0],
    buyerContact: buyer[1],
    buyerAddress: buyer[2],
    createTime,
    packingFee: shop.packingFee,
    deliveryFee: shop.deliveryFee,
    status,
    rider,
    serviceTime: new Date(createTime.getTime() + 45 * MINUTE),
    goods,
  }
}
