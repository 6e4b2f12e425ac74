// Two weeks of nursing around today for the demo nurses: past days done, today half done.
import { solidPng } from '../../files/png'
import type { SeedContext } from '../domain'

/**
 * DAY_PLAN refers to these by position, so inserting or reordering entries changes what the nurses
 * do at each hour.
 */
const SERVICES = [
  ['晨间护理', '协助洗漱、更衣，整理床单位'],
  ['测量血压', '静坐五分钟后测量左臂血压并记录'],
  ['喂药服务', '按医嘱核对药品，协助老人服药'],
  ['助餐服务', '协助进餐，观察进食情况'],
  ['翻身拍背', '每两小时翻身一次，预防压疮'],
  ['康复训练', '陪同进行下肢康复训练三十分钟'],
  ['测量血糖', '餐后两小时测量指尖血糖'],
  ['夜间巡视', '查看睡眠情况，检查呼叫器与床栏'],
  ['助浴服务', '协助温水擦浴，注意防滑保暖'],
] as const

// Resident ids are those of the residents' own records.
const RESIDENTS = [
  { residentId: 1, name: '张秀英', bed: '1号楼-2层-201-1床', avatar: [0xf6, 0xa6, 0x4b] },
  { residentId: 2, name: '王建国', bed: '1号楼-2层-201-2床', avatar: [0x5b, 0x9b, 0xd5] },
  { residentId: 3, name: '李桂兰', bed: '1号楼-2层-202-1床', avatar: null },
  { residentId: 4, name: '刘德福', bed: '1号楼-2层-203-1床', avatar: [0x9b, 0x7e, 0xd9] },
  { residentId: 5, name: '陈玉珍', bed: '1号楼-3层-301-1床', avatar: null },
  { residentId: 6, name: '杨树林', bed: '1号楼-3层-301-2床', avatar: [0x4c, 0xbf, 0x9a] },
  { residentId: 7, name: '赵淑芬', bed: '1号楼-3层-302-1床', avatar: null },
  { residentId: 8, name: '黄永年', bed: '2号楼-1层-101-1床', avatar: [0xe8, 0x6a, 0x6a] },
  { residentId: 9, name: '周凤英', bed: '2号楼-1层-102-1床', avatar: null },
  { residentId: 10, name: '吴长生', bed: '2号楼-1层-102-2床', avatar: null },
] as const

/**
 * The position in this list is stored as the sort value, which sets the order the health types are
 * listed in.
 */
const HEALTH_TYPES = [
  ['血压', 'mmHg'],
  ['心率', '次/分'],
  ['体温', '℃'],
  ['血糖', 'mmol/L'],
  ['血氧', '%'],
  ['体重', 'kg'],
] as const

// [start, end, service index] of a nurse's day; shifted a little from day to day.
const DAY_PLAN = [
  ['05:30', '06:00', 7],
  ['07:00', '07:30', 0],
  ['08:30', '09:00', 1],
  ['10:00', '10:30', 2],
  ['11:30', '12:00', 3],
  ['14:00', '14:30', 4],
  ['15:30', '16:00', 5],
  ['18:00', '18:30', 6],
  ['19:30', '20:00', 8],
  ['21:30', '22:00', 7],
] as const

/**
 * User ids, written straight into the shifts and logs. The position in the list also matters: it
 * varies the skipped slots and residents between nurses.
 */
const NURSES = [5, 6]
const DAYS_BACK = 7
const DAYS_AHEAD = 7

/**
 * Fills the nursing tables in two named steps: first the health types, then services, residents,
 * shifts and logs. The second step keeps the new row ids in memory, since shifts point to services
 * and residents by them. Its log rows name health type 1, so the health types have to be in place
 * first.
 */
export function seedNursing(ctx: SeedContext): void {
  const { db, mechanismId } = ctx
  ctx.once('health-types', () => {
    const insert = db.prepare('INSERT INTO health_type (value, unit, sort) VALUES (?, ?, ?)')
    HEALTH_TYPES.forEach(([value, unit], i) => insert.run(value, unit, i))
  })

  ctx.once('shifts', () => {
    const service = db.prepare('INSERT INTO nursing_service (mechanism_id, service_name, description) VALUES (?, ?, ?)')
    // Row ids in the order of SERVICES, so a service index from DAY_PLAN can be used on this array
    // directly.
    const serviceIds = SERVICES.map(([name, description]) => Number(service.run(mechanismId, name, description).lastInsertRowid))

    const resident = db.prepare(
      'INSERT INTO nursing_resident (mechanism_id, resident_id, name, bed_no_name, avatar_file_id) VALUES (?, ?, ?, ?, ?)',
    )
    // The residents in beds now, when the residents' records exist; else a small list of our own.
    const inBeds = db
      .prepare<[number, number], { id: number; name: string; avatar_file_id: string | null; place: string }>(
        `SELECT c.id, c.name, c.avatar_file_id, bu.name || f.name || '-' || r.room_no || '-' || b.bed_no AS place
           FROM customer c JOIN bed b ON b.id = c.bed_id JOIN room r ON r.id = b.room_id
           JOIN floor f ON f.id = r.floor_id JOIN building bu ON bu.id = f.building_id
          WHERE c.mechanism_id = ? AND c.discharged_on IS NULL ORDER BY c.id LIMIT ?`,
      )
      .all(mechanismId, RESIDENTS.length)
    // An empty result switches to the built-in list, which also keeps residentRefs from being
    // empty; the remainder by its length further down relies on that. ownResidents can be called
    // above its declaration because function declarations are hoisted, but the resident statement
    // must already be prepared.
    const residentRefs = inBeds.length
      ? inBeds.map((c) => Number(resident.run(mechanismId, c.id, c.name, c.place, c.avatar_file_id).lastInsertRowid))
      : ownResidents()

    function ownResidents(): number[] {
      return RESIDENTS.map((r) => {
        // The tuple is read-only through "as const", so it is spread into a fresh array for
        // solidPng. Residents without a colour get no file and a null avatar.
        const avatar = r.avatar
          ? ctx.files.save('picture', solidPng(64, 64, [...r.avatar]), { ext: 'png', mime: 'image/png' }, `resident-${r.residentId}.png`).id
          : null
        return Number(resident.run(mechanismId, r.residentId, r.name, r.bed, avatar).lastInsertRowid)
      })
    }

    const shift = db.prepare(
      `INSERT INTO nursing_shift (mechanism_id, nurse_user_id, resident_ref, service_id, service_date, start_time, end_time, completed_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const log = db.prepare(
      `INSERT INTO service_log (shift_id, user_id, health_type_id, health_value, remark, created_at)
       VALUES (?, ?, 1, ?, '', ?)`,
    )
    NURSES.forEach((nurse, n) => {
      // Both ends are included, so each nurse gets 15 days: seven back, today and seven ahead.
      for (let offset = -DAYS_BACK; offset <= DAYS_AHEAD; offset++) {
        const day = ctx.day(offset)
        // Each day leaves out one or two slots, so no two days look alike.
        const skip = new Set([(offset + DAYS_BACK + n * 3) % DAY_PLAN.length, (offset * 7 + 40 + n) % 13])
        // For the first nurse today, the skip set is (0 + 7 + 0) % 10 = 7 and (0 + 40 + 0) % 13 =
        // 1, so slots 7 and 1 stay empty and eight shifts remain. A second value that is negative
        // or above 9 matches no slot, and that day loses just one.
        DAY_PLAN.forEach(([start, end, serviceIndex], slot) => {
          if (skip.has(slot)) return
          // Adding DAYS_BACK keeps the sum from going below zero, where the remainder would give a
          // negative index. For the second nurse, slot 0 seven days ago gives 0 - 7 + 7 + 5 = 5,
          // the sixth resident when there are ten.
          const residentRef = residentRefs[(slot + offset + DAYS_BACK + n * 5) % residentRefs.length]!
          // Today only the first three slots can be done. With slots 1 and 7 skipped, the first
          // nurse has two done, slots 0 and 2.
          const done = offset < 0 || (offset === 0 && slot < 3)
          const completedAt = done ? `${day} ${end}:00` : null
          const id = shift.run(mechanismId, nurse, residentRef, serviceIds[serviceIndex]!, day, start, end, completedAt).lastInsertRowid
          // Open shifts get no log row. The remainder keeps the sign of its left side, so the
          // second nurse's slot 0 seven days ago gives 120 - 7 = 113 and the value "113/75".
          if (done) log.run(id, nurse, `${120 + ((slot * 7 + offset) % 20)}/${75 + (slot % 10)}`, completedAt)
        })
      }
    })
  })
}
