/*
 * Stores and reads attendance teams, their members and the punch records. Statements are prepared
 * once per createAttendance call, and the returned methods run them. Team rows are filled out with
 * their places and workdays before they leave, while punch rows go out as stored and toRecordRow
 * converts them for the statistics rules. A day's record is created by insertFirst and completed
 * by updateSecond, which needs the id of that record.
 */
import type { DB } from '../../db'
import type { RecordRow, WorkdayRow } from './rules'

/**
 * The coordinates are BD-09: the geocoder converts them to GCJ-02 before it measures a distance.
 */
export interface PlaceRow {
  id: number
  team_id: number
  address_name: string
  longitude: number
  latitude: number
  scope: number
  province: string
  city: string
  district: string
  street: string
  street_num: string
}

export interface Team {
  id: number
  mechanismId: number
  teamName: string
  shiftName: string
  places: PlaceRow[]
  workdays: WorkdayRow[]
}

interface TeamRow {
  id: number
  mechanism_id: number
  team_name: string
  shift_name: string
}

/**
 * One row per user and day. The second_punch fields stay null until updateSecond fills them. Shift
 * name and work times are copies taken at the first punch, so a later change to the team's
 * schedule does not alter old records.
 */
interface PunchRow {
  id: number
  user_id: number
  team_id: number
  punch_date: string
  shift_name: string
  work_start_time: string | null
  work_end_time: string | null
  first_punch_at: number | null
  first_punch_status: number | null
  first_punch_address: string | null
  late_minutes: number
  second_punch_at: number | null
  second_punch_status: number | null
  second_punch_address: string | null
  leave_minutes: number
}

export type Punch = PunchRow

export interface Member {
  userId: number
  actualName: string
  teamId: number
}

/**
 * Keeps only what the statistics need; addresses, the team and the copied shift times are left
 * behind.
 */
export function toRecordRow(p: PunchRow): RecordRow {
  return {
    userId: p.user_id,
    day: p.punch_date,
    firstAt: p.first_punch_at,
    firstStatus: p.first_punch_status,
    lateMinutes: p.late_minutes,
    secondAt: p.second_punch_at,
    secondStatus: p.second_punch_status,
    leaveMinutes: p.leave_minutes,
  }
}

/**
 * The property names must match the @ parameters of the insertFirst statement, which binds them by
 * name. `minutes` is stored as late_minutes.
 */
export interface NewPunch {
  userId: number
  teamId: number
  day: string
  shiftName: string
  workStartTime: string | null
  workEndTime: string | null
  at: number
  status: number
  minutes: number
  address: string
}

export function createAttendance(db: DB) {
  const teamRow = db.prepare<[number], TeamRow>('SELECT id, mechanism_id, team_name, shift_name FROM attendance_team WHERE id = ?')
  const teamOfUser = db.prepare<[number], { team_id: number }>('SELECT team_id FROM attendance_member WHERE user_id = ?')
  const teamsOf = db.prepare<[number], TeamRow>(
    'SELECT id, mechanism_id, team_name, shift_name FROM attendance_team WHERE mechanism_id = ? ORDER BY id',
  )
  const places = db.prepare<[number], PlaceRow>('SELECT * FROM attendance_place WHERE team_id = ? ORDER BY sort, id')
  const allPlaces = db.prepare<[number], PlaceRow>(
    `SELECT p.* FROM attendance_place p JOIN attendance_team t ON t.id = p.team_id WHERE t.mechanism_id = ?`,
  )
  const anyPlaces = db.prepare<[], PlaceRow>('SELECT * FROM attendance_place')
  const workdays = db.prepare<[number], WorkdayRow>(
    `SELECT workday, work_start_time AS start, work_end_time AS end FROM attendance_workday WHERE team_id = ? ORDER BY workday`,
  )
  const members = db.prepare<[number], Member>(
    `SELECT m.user_id AS userId, u.actual_name AS actualName, m.team_id AS teamId
       FROM attendance_member m JOIN app_user u ON u.id = m.user_id
      WHERE m.team_id = ? ORDER BY m.user_id`,
  )
  const recordOfDay = db.prepare<[number, string], PunchRow>('SELECT * FROM punch_record WHERE user_id = ? AND punch_date = ?')
  const recordById = db.prepare<[number], PunchRow>('SELECT * FROM punch_record WHERE id = ?')
  // BETWEEN includes both ends, so equal bounds read a single day.
  const recordsBetween = db.prepare<[number, string, string], PunchRow>(
    'SELECT * FROM punch_record WHERE user_id = ? AND punch_date BETWEEN ? AND ? ORDER BY punch_date',
  )
  // A second insert for the same user and day changes nothing and raises no error; the caller
  // learns of it from a change count of 0.
  const insertFirst = db.prepare(
    `INSERT INTO punch_record (user_id, team_id, punch_date, shift_name, work_start_time, work_end_time,
                               first_punch_at, first_punch_status, first_punch_address, late_minutes)
     VALUES (@userId, @teamId, @day, @shiftName, @workStartTime, @workEndTime, @at, @status, @address, @minutes)
     ON CONFLICT (user_id, punch_date) DO NOTHING`,
  )
  // Overwrites any earlier second punch, so the latest one counts; the first punch is left as it
  // was.
  const updateSecond = db.prepare(
    `UPDATE punch_record SET second_punch_at = ?, second_punch_status = ?, second_punch_address = ?, leave_minutes = ?
      WHERE id = ?`,
  )

  // Runs two further queries for each team, one for places and one for workdays. An undefined row
  // passes through, so callers can hand over the result of a lookup directly.
  function team(row: TeamRow | undefined): Team | undefined {
    if (!row) return undefined
    return {
      id: row.id,
      mechanismId: row.mechanism_id,
      teamName: row.team_name,
      shiftName: row.shift_name,
      places: places.all(row.id),
      workdays: workdays.all(row.id),
    }
  }

  return {
    teamById(id: number): Team | undefined {
      return team(teamRow.get(id))
    },
    teamOfUser(userId: number): Team | undefined {
      const m = teamOfUser.get(userId)
      // A user without a membership row has no team, and neither does one whose team row is gone.
      return m ? team(teamRow.get(m.team_id)) : undefined
    },
    teamsOf(mechanismId: number): Team[] {
      return teamsOf.all(mechanismId).map((r) => team(r)!)
    },
    members(teamId: number): Member[] {
      return members.all(teamId)
    },
    /** Places of one institution, or of every institution when none is given. */
    places(mechanismId?: number): PlaceRow[] {
      return mechanismId === undefined ? anyPlaces.all() : allPlaces.all(mechanismId)
    },
    recordOfDay(userId: number, day: string): PunchRow | undefined {
      return recordOfDay.get(userId, day)
    },
    recordById(id: number): PunchRow | undefined {
      return recordById.get(id)
    },
    records(userId: number, from: string, to: string): PunchRow[] {
      return recordsBetween.all(userId, from, to)
    },
    /** False when the day already has a record (the unique key decides, whatever arrives at once). */
    insertFirst(p: NewPunch): boolean {
      return insertFirst.run(p).changes === 1
    },
    updateSecond(id: number, at: number, status: number, address: string, minutes: number): void {
      // The id goes last here because the WHERE clause holds the statement's final placeholder.
      updateSecond.run(at, status, address, minutes, id)
    },
    // Runs fn at once and returns its result. A throw rolls the writes back, but a returned value
    // commits, even when it is a refusal. fn must be synchronous, since the transaction ends when
    // it returns.
    transaction<T>(fn: () => T): T {
      return db.transaction(fn)()
    },
  }
}

export type AttendanceRepo = ReturnType<typeof createAttendance>
