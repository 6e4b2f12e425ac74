// The demo institution's organisation: a dozen departments in three levels and about sixty staff,
// and the nursing work the search finds for the demo nurses.
import type { SeedContext } from '../domain'

// Beside the departments of the core seed (1 院办, 2 护理部 > 3 一区护理组 / 4 二区护理组, 5 后勤部 > 6 配送组, 7 财务部).
const DEPARTMENTS = [
  { id: 8, parentId: null, name: '医务部' },
  { id: 9, parentId: 8, name: '医生组' },
  { id: 10, parentId: 8, name: '康复理疗组' },
  { id: 11, parentId: null, name: '膳食部' },
  { id: 12, parentId: 11, name: '中心厨房' },
  { id: 13, parentId: 3, name: '一区白班' },
  { id: 14, parentId: 3, name: '一区夜班' },
  { id: 15, parentId: 5, name: '保洁组' },
  { id: 16, parentId: null, name: '行政人事部' },
]

/** Staff by department: [department, role, position, how many]. The first of each becomes its head where it has none. */
const STAFF: [number, string, string, number][] = [
  [13, 'NURSE', '护理员', 14],
  [14, 'NURSE', '护理员', 8],
  [4, 'NURSE', '护理员', 9],
  [9, 'ON_DUTY', '医生', 5],
  [10, 'ON_DUTY', '康复师', 4],
  [12, 'FRONT_DESK', '厨师', 5],
  [15, 'FRONT_DESK', '保洁员', 4],
  [16, 'ON_DUTY', '人事专员', 3],
]

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '郑']
const GIVEN = ['丽娟', '海燕', '建华', '晓东', '雪梅', '春燕', '国强', '晓燕', '志刚', '红霞', '俊杰', '婷婷', '文静', '海波', '秀云', '永刚', '佳琪', '子涵', '浩然', '思远', '梦瑶', '宇航', '慧敏']

/** Ids far from the core seed's, which other demo rows may also extend. */
const FIRST_USER = 4101
const FIRST_PERSONNEL = 4201

// Never matches any password: these colleagues log in by SMS code only.
const NO_PASSWORD = 'locked'

export function seedDirectory(ctx: SeedContext): void {
  const { db, mechanismId } = ctx
  ctx.once('departments-and-staff', () => {
    const dept = db.prepare(
      'INSERT INTO department (id, mechanism_id, parent_id, organization_name, header_user_id, sort) VALUES (?, ?, ?, ?, ?, ?)',
    )
    DEPARTMENTS.forEach((d, i) => dept.run(d.id, mechanismId, d.parentId, d.name, null, 10 + i))

    const user = db.prepare(
      `INSERT INTO app_user (id, phone, user_name, actual_name, password_hash, role_code, mechanism_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const person = db.prepare(
      `INSERT INTO personnel (id, user_id, mechanism_id, department_id, personnel_name, position_name, phone, gender, birth)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const head = db.prepare('UPDATE department SET header_user_id = ? WHERE id = ? AND header_user_id IS NULL')
    let n = 0
    for (const [departmentId, role, position, count] of STAFF) {
      for (let k = 0; k < count; k++, n++) {
        const userId = FIRST_USER + n
        const name = SURNAMES[(n * 7) % SURNAMES.length]! + GIVEN[(n * 5 + k) % GIVEN.length]!
        const phone = `1365710${String(n).padStart(4, '0')}`
        user.run(userId, phone, phone, name, NO_PASSWORD, role, mechanismId, ctx.now.toISOString())
        const title = k === 0 ? (position.endsWith('员') ? `${position.slice(0, -1)}组长` : `${position}组长`) : position
        const birth = `${1968 + ((n * 3) % 30)}-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + ((n * 11) % 28)).padStart(2, '0')}`
        person.run(FIRST_PERSONNEL + n, userId, mechanismId, departmentId, name, title, phone, n % 3 === 0 ? 1 : 0, birth)
        if (k === 0) head.run(userId, departmentId)
      }
    }
    // The new top-level departments are headed by people of their sub-departments.
    head.run(FIRST_USER + 31, 8)
    head.run(FIRST_USER + 40, 11)
    head.run(FIRST_USER + 49, 16)
  })
}
