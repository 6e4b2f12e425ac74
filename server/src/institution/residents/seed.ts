// The demo residents: three buildings, about 120 residents with their files, relatives and packages.
// Deterministic: the same rows on every fresh data folder; admission dates are relative to today.
import type { SeedContext } from '../domain'
import { portraitPng } from '../messages/pictures'

/** A small deterministic generator, so that a demo looks the same on every machine. */
function generator(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each step.
  let s = seed >>> 0
  const next = () => {
    // `Math.imul` multiplies modulo 2^32 but returns a signed result, which `>>> 0` brings back to
    // 0 to 4294967295. Dividing by 2^32 then gives a value from 0 up to, but never reaching, 1, so
    // `pick` can't index past the end of its list.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 0x100000000
  }
  return {
    next,
    // Both ends are included: `int(1, 3)` with a draw of 0.99 gives 1 + floor(2.97) = 3.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
    chance: (p: number) => next() < p,
  }
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗']
const MEN = ['建国', '志强', '德明', '国华', '永福', '宝山', '振华', '树林', '文斌', '金生', '长海', '明德', '庆丰', '忠良', '福生']
const WOMEN = ['秀英', '桂兰', '玉珍', '凤英', '淑芬', '秀珍', '桂芳', '兰英', '玉兰', '翠花', '美华', '素琴', '月娥', '惠珍', '巧云']
const YOUNG = ['伟', '芳', '敏', '静', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛', '明', '超', '霞']
/**
 * Repeated entries weight the draw: 汉族 comes up in four of seven cases. The other lists with
 * repeats work the same way.
 */
const NATIONS = ['汉族', '汉族', '汉族', '汉族', '回族', '满族', '畲族']
const EDUCATION = ['小学', '初中', '高中', '中专', '大专', '本科', '']
const ECONOMY = ['退休金', '子女供养', '退休金', '社会救助', '个人积蓄']
const POLITICS = ['群众', '中共党员', '群众', '群众', '民主党派']
const INSURANCE = ['城镇职工医保', '城乡居民医保', '城镇职工医保', '公费医疗', '']
const DISTRICTS = ['西湖区', '拱墅区', '上城区', '滨江区', '余杭区', '萧山区']
const STREETS = ['文三路', '天目山路', '莫干山路', '延安路', '凤起路', '教工路', '古墩路', '湖墅南路']
const ALLERGIES = [
  { itemId: 1, itemName: '药物过敏', groups: ['青霉素', '磺胺类', '头孢类', '阿司匹林'] },
  { itemId: 2, itemName: '食物过敏', groups: ['海鲜', '花生', '牛奶', '鸡蛋'] },
  { itemId: 3, itemName: '其他过敏', groups: ['花粉', '尘螨'] },
]
const HISTORY = [
  { medicalId: 1, medicalName: '高血压' },
  { medicalId: 2, medicalName: '糖尿病' },
  { medicalId: 3, medicalName: '冠心病' },
  { medicalId: 4, medicalName: '脑梗后遗症' },
  { medicalId: 5, medicalName: '慢性支气管炎' },
  { medicalId: 6, medicalName: '骨质疏松' },
  { medicalId: 7, medicalName: '阿尔茨海默病' },
]
const SITUATIONS = [
  { itemId: 1, itemName: '视力', degrees: ['正常', '轻度下降', '明显下降'] },
  { itemId: 2, itemName: '听力', degrees: ['正常', '轻度下降', '需助听器'] },
  { itemId: 3, itemName: '行走', degrees: ['独立行走', '需拐杖', '需轮椅'] },
  { itemId: 4, itemName: '进食', degrees: ['自行进食', '需协助', '鼻饲'] },
]
/**
 * The position sets both the id (index + 1) and the sort order. Residents draw their care type as
 * a number from 1 to the length of this list.
 */
const CARE_TYPES = ['自理', '半自理', '失能', '失智', '特护']
const PACKAGES = [
  { id: 1, name: '基础照护套餐', amount: 2800, count: 30, duration: '每日1次' },
  { id: 2, name: '康复理疗套餐', amount: 1600, count: 12, duration: '每次45分钟' },
  { id: 3, name: '营养膳食套餐', amount: 900, count: 90, duration: '每日三餐' },
  { id: 4, name: '认知训练套餐', amount: 1200, count: 8, duration: '每次60分钟' },
  { id: 5, name: '医疗陪护套餐', amount: 3500, count: 4, duration: '每次半天' },
]

/** Building, its floors; a floor is [name, rooms, disabled]. */
const BUILDINGS: { id: number; name: string; floors: [string, number, boolean?][] }[] = [
  { id: 1, name: '康宁楼', floors: [['一层', 12], ['二层', 6], ['三层', 6], ['四层', 6], ['五层', 6]] },
  { id: 2, name: '颐和楼', floors: [['一层', 8], ['二层', 8], ['三层', 8], ['四层', 8]] },
  { id: 3, name: '松鹤楼', floors: [['一层', 5], ['二层', 5], ['三层', 5, true]] },
]

/**
 * Must stay within the open beds for everyone to get one. The plan above has 83 rooms, 8 of them
 * disabled, so 75 * 2 = 150 beds are open and 30 remain free.
 */
export const RESIDENT_COUNT = 120

/**
 * Three digits of prefix and eight more. The lower bound of 10000000 keeps the second part at
 * eight digits without padding.
 */
function phoneOf(rnd: ReturnType<typeof generator>): string {
  const head = rnd.pick(['138', '139', '135', '137', '150', '152', '158', '159', '186', '188', '177', '173'])
  return head + String(rnd.int(10000000, 99999999))
}

/**
 * The three steps build on each other: residents need the beds, care types and packages of the
 * first, and portraits are given to residents already inserted. Each has its own `once` key.
 */
export function seedResidents(ctx: SeedContext): void {
  const { db, mechanismId } = ctx
  ctx.once('buildings', () => {
    const building = db.prepare('INSERT INTO building (id, mechanism_id, name, sort) VALUES (?, ?, ?, ?)')
    const floor = db.prepare('INSERT INTO floor (id, building_id, name, sort, disabled) VALUES (?, ?, ?, ?, ?)')
    const room = db.prepare('INSERT INTO room (id, floor_id, room_no, disabled) VALUES (?, ?, ?, ?)')
    const bed = db.prepare('INSERT INTO bed (id, room_id, bed_no) VALUES (?, ?, ?)')
    // Room and bed ids count on across all buildings and do not restart per floor.
    let roomId = 0
    let bedId = 0
    BUILDINGS.forEach((b, bi) => {
      building.run(b.id, mechanismId, b.name, bi)
      b.floors.forEach(([name, rooms, disabled], fi) => {
        // Building 1, first floor gives 1 * 100 + 0 + 1 = 101, the id the residents step below
        // looks for. Changing the formula means changing it there too.
        const floorId = b.id * 100 + fi + 1
        floor.run(floorId, b.id, name, fi, disabled ? 1 : 0)
        for (let r = 1; r <= rooms; r++) {
          roomId++
          // A room under repair here and there; the whole floor under repair has only such rooms.
          const off = disabled || (fi === 1 && r === rooms)
          // The number is the floor followed by a two-digit room: the second room of the first
          // floor is '102'. It repeats between buildings, so only the id identifies a room.
          room.run(roomId, floorId, `${fi + 1}${String(r).padStart(2, '0')}`, off ? 1 : 0)
          // Room n gets beds 2n - 1 and 2n.
          for (const no of ['1床', '2床']) bed.run(++bedId, roomId, no)
        }
      })
    })
    const care = db.prepare('INSERT INTO care_type (id, mechanism_id, name, sort) VALUES (?, ?, ?, ?)')
    CARE_TYPES.forEach((name, i) => care.run(i + 1, mechanismId, name, i))
    const pkg = db.prepare(
      'INSERT INTO service_package (id, mechanism_id, service_name, monthly_amount, service_count, service_duration) VALUES (?, ?, ?, ?, ?, ?)',
    )
    for (const p of PACKAGES) pkg.run(p.id, mechanismId, p.name, p.amount, p.count, p.duration)
  })

  ctx.once('residents', () => {
    // A fixed seed makes the draws repeatable. They all come from one sequence, so adding,
    // removing or moving a draw changes everything generated after it.
    const rnd = generator(20261224)
    const open = db
      .prepare<[], { id: number; floor_id: number }>(
        `SELECT b.id, r.floor_id FROM bed b JOIN room r ON r.id = b.room_id WHERE r.disabled = 0 ORDER BY b.id`,
      )
      .all()
    // The first floor of 康宁楼 is full (more than a page of 20); the others are filled at random, with beds to spare.
    const rest = open.filter((b) => b.floor_id !== 101)
    // A Fisher-Yates shuffle: from the end down, each bed swaps with one at a random position up
    // to its own, possibly itself.
    for (let i = rest.length - 1; i > 0; i--) {
      const j = rnd.int(0, i)
      ;[rest[i], rest[j]] = [rest[j]!, rest[i]!]
    }
    // Residents take beds in this order. The 24 beds of floor 101 go to the first 24 residents,
    // and the other 96 spread over the 126 shuffled beds.
    const beds = [...open.filter((b) => b.floor_id === 101), ...rest]
    const insert = db.prepare(
      `INSERT INTO customer (id, mechanism_id, name, gender, birthday, bed_id, care_type_id, social_security_card_no, id_card_number,
         nation, education_level, economic_source, political_status, current_home_address, medical_insurance_category, income,
         body_weight, height, allergy_others, medical_history_other, basic_situation_other, admitted_on)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const allergy = db.prepare('INSERT INTO customer_allergy (customer_id, item_id, item_name, group_name) VALUES (?, ?, ?, ?)')
    const history = db.prepare('INSERT INTO customer_medical_history (customer_id, medical_id, medical_name) VALUES (?, ?, ?)')
    const situation = db.prepare(
      'INSERT INTO customer_basic_situation (customer_id, item_id, item_name, degree_name) VALUES (?, ?, ?, ?)',
    )
    const relative = db.prepare('INSERT INTO customer_relative (customer_id, kind, name, phone) VALUES (?, ?, ?, ?)')
    const booking = db.prepare('INSERT INTO customer_service (customer_id, package_id, booked_on) VALUES (?, ?, ?)')
    const year = ctx.now.getFullYear()

    for (let i = 0; i < RESIDENT_COUNT; i++) {
      const id = i + 1
      const surname = rnd.pick(SURNAMES)
      const gender = rnd.chance(0.45) ? 1 : 2
      const name = surname + rnd.pick(gender === 1 ? MEN : WOMEN)
      // Days stop at 28 so that the date exists in each month.
      const born = `${year - rnd.int(66, 96)}-${String(rnd.int(1, 12)).padStart(2, '0')}-${String(rnd.int(1, 28)).padStart(2, '0')}`
      const district = rnd.pick(DISTRICTS)
      const address = `浙江省 , 杭州市 , ${district} , ${rnd.pick(STREETS)}${rnd.int(1, 300)}号`
      // True for all but i = 4, 13, 22 and so on, 13 residents in all. Their files also skip the
      // draws for the empty fields.
      const filled = i % 9 !== 4 // a few files are thin: the record shows "无" there
      const bedId = beds[i]?.id ?? null
      // The values are bound by position and must follow the column list above. Every seventeenth
      // resident has no birthday, which exercises the null age.
      insert.run(
        id,
        mechanismId,
        name,
        gender,
        i % 17 === 16 ? null : born,
        bedId,
        rnd.int(1, CARE_TYPES.length),
        filled ? `A${String(rnd.int(10000000, 99999999))}` : null,
        filled ? `3301${String(rnd.int(10, 99))}${born.replace(/-/g, '')}${String(rnd.int(100, 999))}${rnd.pick(['1', '2', 'X', '7'])}` : null,
        rnd.pick(NATIONS),
        filled ? rnd.pick(EDUCATION) : null,
        rnd.pick(ECONOMY),
        rnd.pick(POLITICS),
        filled ? address : null,
        filled ? rnd.pick(INSURANCE) : null,
        filled ? rnd.pick([0, 2600, 3000, 3800, 4500, 5200, 6100]) : null,
        filled ? rnd.int(42, 82) : null,
        filled ? rnd.int(148, 178) : null,
        rnd.chance(0.2) ? '对乳胶制品过敏' : rnd.chance(0.5) ? '' : null,
        rnd.chance(0.25) ? '二十年前做过阑尾切除手术' : '',
        rnd.chance(0.3) ? '夜间需要起夜协助' : null,
        ctx.day(-rnd.int(3, 900)),
      )
      // Each item is drawn separately, so a resident may have several allergies or none, but never
      // the same item twice.
      for (const a of ALLERGIES) if (rnd.chance(0.25)) allergy.run(id, a.itemId, a.itemName, rnd.pick(a.groups))
      for (const h of HISTORY) if (rnd.chance(0.22)) history.run(id, h.medicalId, h.medicalName)
      for (const s of SITUATIONS) if (rnd.chance(0.7)) situation.run(id, s.itemId, s.itemName, rnd.pick(s.degrees))
      if (rnd.chance(0.4)) {
        // The spouse's given name comes from the list for the other gender.
        relative.run(id, 'spouse', rnd.pick(SURNAMES) + rnd.pick(gender === 1 ? WOMEN : MEN), phoneOf(rnd))
      }
      // Only residents with i = 7, 20, 33 and so on may end up without a supporter; the others
      // have one to three.
      const children = rnd.int(i % 13 === 7 ? 0 : 1, 3)
      for (let c = 0; c < children; c++) {
        // Now and then a number the call button refuses: a landline, or a mobile range it does not dial.
        const phone = rnd.chance(0.08) ? rnd.pick(['057188886666', '19912345678', '14700001111']) : phoneOf(rnd)
        // Children share the resident's surname and have a given name of one or two characters.
        relative.run(id, 'supporter', surname + rnd.pick(YOUNG) + (rnd.chance(0.5) ? rnd.pick(YOUNG) : ''), phone)
      }
      // `sort` works in place, so it runs on a copy to leave `PACKAGES` alone. Slicing one
      // reordered list means that no package is booked twice for a resident.
      const packages = [...PACKAGES].sort(() => rnd.next() - 0.5).slice(0, rnd.int(0, 3))
      for (const p of packages) booking.run(id, p.id, ctx.day(-rnd.int(1, 200)))
    }
  })

  // Drawn portraits for most residents; the rest show the app's default picture.
  ctx.once('portraits', () => {
    const grounds: [number, number, number][] = [
      [178, 223, 219], [255, 224, 178], [197, 202, 233], [248, 187, 208],
      [200, 230, 201], [255, 205, 210], [225, 190, 231], [179, 229, 252],
    ]
    // Eight pictures are stored once and shared, instead of one file per resident.
    const pictures = grounds.map((g, i) => ctx.files.save('picture', portraitPng(g), { ext: 'png', mime: 'image/png' }, `resident-${i + 1}.png`))
    // The null check leaves an avatar that is already set untouched.
    const update = db.prepare('UPDATE customer SET avatar_file_id = ? WHERE id = ? AND avatar_file_id IS NULL')
    const ids = db.prepare<[number], { id: number }>('SELECT id FROM customer WHERE mechanism_id = ? ORDER BY id').all(mechanismId)
    ids.forEach(({ id }, i) => {
      // Every fourth resident is skipped. With ids from 1, resident 1 gets picture index 5,
      // resident 2 index 10 % 8 = 2, resident 3 index 15 % 8 = 7 and resident 4 none, so
      // neighbours in a list look different.
      if (i % 4 !== 3) update.run(pictures[(id * 5) % pictures.length]!.id, id)
    })
  })
}
