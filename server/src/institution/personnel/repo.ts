/*
 * Looks up one member's staff record and turns the joined row into the shape the app reads.
 * `findByUser` runs the query, maps the row with `toRecord` and freezes the result. It returns the
 * full record whoever asks; `colleagueView` is a separate last step that the caller must apply
 * when the record belongs to someone else.
 */
import type { DB } from '../../db'
import { untilNextWrite } from '../../db/until-write'
import type { AttachFile } from '../answers'

interface StaffRow {
  id: number
  personnel_name: string
  mechanism_id: number
  mechanism_name: string
  department_id: number | null
  department_name: string | null
  position_name: string | null
  phone: string | null
  gender: 0 | 1 | null
  birth: string | null
  user_id: number
  file_id: string | null
  file_name: string | null
  file_type: string | null
}

/** A personnel record as the app reads it; `attachFileVO` is absent without a photo. */
export interface StaffRecord {
  id: number
  personnelName: string
  mechanismId: number
  mechanismName: string
  departmentId: number | null
  departmentName: string | null
  /** The department again, under the name the directory screens read. */
  organizationName: string | null
  positionName: string | null
  phone: string | null
  gender: 0 | 1 | null
  birth: string | null
  userId: number
  attachFileVO?: AttachFile
}

/** What a colleague's record shows of another member: no birthday, gender or internal ids. */
export type ColleagueRecord = Pick<
  StaffRecord,
  'userId' | 'personnelName' | 'mechanismName' | 'departmentName' | 'organizationName' | 'positionName' | 'phone' | 'attachFileVO'
>

/**
 * Names each field it passes on instead of deleting the private ones, so a field added to
 * `StaffRecord` stays out until it is added here. It builds a new object, as the record itself is
 * frozen.
 */
export function colleagueView(record: Readonly<StaffRecord>): ColleagueRecord {
  const { userId, personnelName, mechanismName, departmentName, organizationName, positionName, phone, attachFileVO } = record
  const view: ColleagueRecord = { userId, personnelName, mechanismName, departmentName, organizationName, positionName, phone }
  // Leaves the key out without a photo, rather than setting it to undefined.
  if (attachFileVO) view.attachFileVO = attachFileVO
  return view
}

/**
 * `Object.freeze` reaches one level only, so the photo is frozen by itself first. A further nested
 * object would need the same.
 */
function deepFreeze(record: StaffRecord): StaffRecord {
  if (record.attachFileVO) Object.freeze(record.attachFileVO)
  return Object.freeze(record)
}

function toRecord(row: StaffRow): StaffRecord {
  const record: StaffRecord = {
    id: row.id,
    personnelName: row.personnel_name,
    mechanismId: row.mechanism_id,
    mechanismName: row.mechanism_name,
    departmentId: row.department_id,
    departmentName: row.department_name,
    organizationName: row.department_name,
    positionName: row.position_name,
    phone: row.phone,
    gender: row.gender,
    birth: row.birth,
    userId: row.user_id,
  }
  // `file_id` comes from the joined file, so it is null both without a photo and when no file row
  // matches the photo's id.
  if (row.file_id) {
    record.attachFileVO = { fileId: row.file_id, fileName: row.file_name ?? '', fileType: row.file_type ?? '' }
  }
  return record
}

export function createPersonnel(db: DB) {
  // The left joins keep a member without a department or photo; a plain join would lose the whole
  // record.
  const byUser = db.prepare<[number, number], StaffRow>(
    `SELECT p.id, p.personnel_name, p.mechanism_id, m.mechanism_name, p.department_id,
            d.organization_name AS department_name, p.position_name, p.phone, p.gender, p.birth, p.user_id,
            f.id AS file_id, f.original_name AS file_name, f.mime AS file_type
       FROM personnel p
       JOIN mechanism m ON m.id = p.mechanism_id
       LEFT JOIN department d ON d.id = p.department_id
       LEFT JOIN stored_file f ON f.id = p.photo_file_id
      WHERE p.user_id = ? AND p.mechanism_id = ?`,
  )

  // Read on almost every screen, changed rarely. Shared between requests, so frozen.
  const findByUser = untilNextWrite(
    db,
    (userId: number, mechanismId: number) => `${userId}:${mechanismId}`,
    (userId: number, mechanismId: number): Readonly<StaffRecord> | undefined => {
      const row = byUser.get(userId, mechanismId)
      // No row gives undefined, which passes through as it is and tells the caller that this
      // institution has no such member.
      return row && deepFreeze(toRecord(row))
    },
  )

  return {
    /** The staff record of a user within one institution only. */
    findByUser,
  }
}

export type Personnel = ReturnType<typeof createPersonnel>
