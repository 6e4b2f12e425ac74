// The demo institution. Deterministic: fixed ids, phones and names; only the password comes
// from the settings. Each domain has its own function so later data can be added beside it.
import type { FileStore } from '../files/store'
import { solidPng } from '../files/png'
import { hashPasswordSync } from '../passwords'
import type { DB } from './index'
import { PRIVACY_AGREEMENT, SETTLEMENT_AGREEMENT } from './seed-agreements'

export const MECHANISM_ID = 1

export interface SeedAccount {
  id: number
  phone: string
  actualName: string
  roleCode: string | null
}

/** Every role of the institution, and one user who has joined none (no role). */
export const ACCOUNTS: SeedAccount[] = [
  { id: 1, phone: '13800000001', actualName: '周启明', roleCode: 'EXECUTIVES' },
  { id: 2, phone: '13800000002', actualName: '沈佳怡', roleCode: 'FINANCE' },
  { id: 3, phone: '13800000003', actualName: '吴国栋', roleCode: 'ON_DUTY' },
  { id: 4, phone: '13800000004', actualName: '许晓琳', roleCode: 'FRONT_DESK' },
  { id: 5, phone: '13800000005', actualName: '陈秀兰', roleCode: 'NURSE' },
  { id: 6, phone: '13800000006', actualName: '李春梅', roleCode: 'NURSE' },
  { id: 7, phone: '13800000007', actualName: '王志强', roleCode: 'RIDER' },
  { id: 8, phone: '13800000008', actualName: '赵磊', roleCode: 'RIDER' },
  { id: 9, phone: '13800000009', actualName: '孙悦', roleCode: null },
]

/**
 * Parents stand before their children, since rows are inserted in this order: 2 comes before 3 and
 * 4, and 5 before 6. The position also becomes the sort value.
 */
const DEPARTMENTS = [
  { id: 1, parentId: null, name: '院办', headerUserId: 1 },
  { id: 2, parentId: null, name: '护理部', headerUserId: 5 },
  { id: 3, parentId: 2, name: '一区护理组', headerUserId: 5 },
  { id: 4, parentId: 2, name: '二区护理组', headerUserId: 6 },
  { id: 5, parentId: null, name: '后勤部', headerUserId: 7 },
  { id: 6, parentId: 5, name: '配送组', headerUserId: 7 },
  { id: 7, parentId: null, name: '财务部', headerUserId: 2 },
]

// Personnel ids differ from user ids on purpose: the two must never be confused.
const PERSONNEL = [
  { id: 101, userId: 1, departmentId: 1, position: '院长', gender: 1, birth: '1972-03-15' },
  { id: 102, userId: 2, departmentId: 7, position: '会计', gender: 0, birth: '1988-07-22' },
  { id: 103, userId: 3, departmentId: 1, position: '值班主任', gender: 1, birth: '1980-11-02' },
  { id: 104, userId: 4, departmentId: 1, position: '前台接待', gender: 0, birth: '1995-05-09' },
  { id: 105, userId: 5, departmentId: 3, position: '护理组长', gender: 0, birth: '1979-09-18' },
  { id: 106, userId: 6, departmentId: 4, position: '护理员', gender: 0, birth: '1983-01-27' },
  { id: 107, userId: 7, departmentId: 6, position: '配送员', gender: 1, birth: '1990-04-12' },
  { id: 108, userId: 8, departmentId: 6, position: '配送员', gender: null, birth: null },
]

/**
 * The id is fixed so that other code can refer to the demo photo without looking it up; it is
 * passed to the file store in place of a random one.
 */
export const SEED_PHOTO = { userId: 5, fileId: '5eed0000-0000-4000-8000-000000000005' }

export interface SeedOptions {
  demoPassword: string
  files: FileStore
  now: Date
}

/**
 * One row in mechanism is enough to count as seeded, whoever put it there; the other tables are
 * not looked at. It reads the table directly, so the migrations must have run first.
 */
export function isSeeded(db: DB): boolean {
  return db.prepare('SELECT COUNT(*) FROM mechanism').pluck().get() !== 0
}

function seedInstitution(db: DB) {
  db.prepare('INSERT INTO mechanism (id, mechanism_name, address_detail, contact_phone) VALUES (?, ?, ?, ?)').run(
    MECHANISM_ID,
    'Varnel颐养中心',
    '浙江省杭州市西湖区留下街道屏峰路88号',
    '0571-88886666',
  )
}

function seedAccounts(db: DB, { demoPassword, now }: SeedOptions) {
  const insert = db.prepare(
    `INSERT INTO app_user (id, phone, user_name, actual_name, password_hash, role_code, mechanism_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const a of ACCOUNTS) {
    // A user without a role belongs to no institution: account 9 gets null in both columns, while
    // accounts 1 to 8 get MECHANISM_ID.
    const mechanismId = a.roleCode ? MECHANISM_ID : null
    // The phone is passed twice because it doubles as the user name. Hashing is the synchronous
    // variant since this runs inside the transaction of seed, and a better-sqlite3 transaction
    // cannot span an await.
    insert.run(a.id, a.phone, a.phone, a.actualName, hashPasswordSync(demoPassword), a.roleCode, mechanismId, now.toISOString())
  }
}

function seedDepartments(db: DB) {
  const insert = db.prepare(
    'INSERT INTO department (id, mechanism_id, parent_id, organization_name, header_user_id, sort) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // The list index is the sort value, running from 0 to 6 across the whole institution rather than
  // restarting under each parent.
  DEPARTMENTS.forEach((d, i) => insert.run(d.id, MECHANISM_ID, d.parentId, d.name, d.headerUserId, i))
}

function seedPersonnel(db: DB, { files }: SeedOptions) {
  // Saved before the loop because the personnel row needs the id of the stored file.
  const photo = files.save(
    'picture',
    solidPng(96, 96, [0x29, 0xcc, 0x70]),
    { ext: 'png', mime: 'image/png' },
    'avatar.png',
    SEED_PHOTO.fileId,
  )
  const insert = db.prepare(
    `INSERT INTO personnel (id, user_id, mechanism_id, department_id, personnel_name, position_name, phone, gender, birth, photo_file_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const p of PERSONNEL) {
    // The assertion holds as long as every userId in PERSONNEL exists in ACCOUNTS; a wrong one
    // would throw on the next use of account. Name and phone are copied from the account, so the
    // two tables agree.
    const account = ACCOUNTS.find((a) => a.id === p.userId)!
    // Just one person gets the photo: personnel 105, whose userId is 5. The others get null.
    const photoId = p.userId === SEED_PHOTO.userId ? photo.id : null
    insert.run(p.id, p.userId, MECHANISM_ID, p.departmentId, account.actualName, p.position, account.phone, p.gender, p.birth, photoId)
  }
}

function seedPlatform(db: DB) {
  const agreement = db.prepare('INSERT INTO platform_agreement (id, name, content, sort) VALUES (?, ?, ?, ?)')
  agreement.run(1, '养老机构入驻协议', SETTLEMENT_AGREEMENT, 1)
  agreement.run(2, '隐私服务协议', PRIVACY_AGREEMENT, 2)
  db.prepare('INSERT INTO platform_app_update (param, version, android_wgt) VALUES (?, ?, ?)').run('mechanism', '1.0.8', '')
}

/**
 * Runs all steps in one transaction, so a throw in a later step also undoes the rows of the
 * earlier ones. The order follows the references: accounts, departments and personnel carry
 * MECHANISM_ID, departments name an account as header, and personnel point to both. It does not
 * consult isSeeded; that is left to the caller.
 */
export function seed(db: DB, options: SeedOptions): void {
  db.transaction(() => {
    seedInstitution(db)
    seedAccounts(db, options)
    seedDepartments(db)
    seedPersonnel(db, options)
    seedPlatform(db)
  })()
}
