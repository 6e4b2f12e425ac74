/*
 * Reads a nurse's shifts for one day and records their completion. The task list and the counts
 * are kept until the next write; completing a shift is such a write. A completion marks the shift
 * and inserts its log in one transaction, and `completeOnce` wraps that in another which also
 * stores the outcome under the client's id. Refusals come back as a `CompleteResult`, not as
 * exceptions.
 */
import type { DB } from '../../db'
import { keptUntilWrite } from '../../db/until-write'
import { pictureAddress } from '../picture-address'
import type { NursingTask, ShiftCounts } from './schema'

interface TaskRow {
  id: number
  start_time: string
  end_time: string
  completed_at: string | null
  service_date: string
  service_id: number
  service_name: string
  description: string
  resident_id: number
  name: string
  avatar_file_id: string | null
  bed_no_name: string
}

interface ShiftRow {
  id: number
  nurse_user_id: number
  mechanism_id: number
  completed_at: string | null
}

/**
 * 'no-shift' also stands for a shift of another institution, while 'not-yours' is a colleague's
 * shift within the same one.
 */
export type CompleteResult = 'done' | 'no-shift' | 'not-yours' | 'completed' | 'no-type'

export function createNursing(db: DB) {
  // Shifts join residents on the row's own `id`, but the `resident_id` column is what goes out as
  // the customer's id. The shift id settles the order of equal start times.
  const tasks = db.prepare<[number, number, string], TaskRow>(
    `SELECT s.id, s.start_time, s.end_time, s.completed_at, s.service_date,
            v.id AS service_id, v.service_name, v.description,
            r.resident_id, r.name, r.avatar_file_id, r.bed_no_name
       FROM nursing_shift s
       JOIN nursing_service v ON v.id = s.service_id
       JOIN nursing_resident r ON r.id = s.resident_ref
      WHERE s.nurse_user_id = ? AND s.mechanism_id = ? AND s.service_date = ?
      ORDER BY s.start_time, s.id`,
  )
  // `completed_at IS NOT NULL` is 1 or 0, so the sum counts the completed shifts. Over no rows SUM
  // gives null, hence the nullable `done`.
  const counts = db.prepare<[number, number, string], { total: number; done: number | null }>(
    `SELECT COUNT(*) AS total, SUM(completed_at IS NOT NULL) AS done
       FROM nursing_shift WHERE nurse_user_id = ? AND mechanism_id = ? AND service_date = ?`,
  )
  const shift = db.prepare<[number], ShiftRow>(
    'SELECT id, nurse_user_id, mechanism_id, completed_at FROM nursing_shift WHERE id = ?',
  )
  const healthTypes = db.prepare<[], { id: number; value: string; unit: string }>(
    'SELECT id, value, unit FROM health_type ORDER BY sort, id',
  )
  const healthType = db.prepare<[number], { id: number }>('SELECT id FROM health_type WHERE id = ?')
  const insertLog = db.prepare(
    `INSERT INTO service_log (shift_id, user_id, health_type_id, health_value, remark, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  // Guarded on `completed_at`, so two completions racing each other cannot both succeed.
  const markDone = db.prepare('UPDATE nursing_shift SET completed_at = ? WHERE id = ? AND completed_at IS NULL')
  const firstOutcome = db.prepare<[number, string], { result: CompleteResult }>(
    'SELECT result FROM service_log_request WHERE user_id = ? AND client_id = ?',
  )
  const keepOutcome = db.prepare('INSERT INTO service_log_request (user_id, client_id, result, created_at) VALUES (?, ?, ?, ?)')

  /** Completes the caller's own open shift with its health value, in one transaction. */
  const complete = db.transaction(
    (
      user: { userId: number; mechanismId: number },
      log: { shiftId: number; healthTypeId: number; healthValue: string; remark: string },
      at: string,
    ): CompleteResult => {
      const row = shift.get(log.shiftId)
      // The institution is checked before the nurse, so a member learns nothing about shifts
      // elsewhere, not even that they exist.
      if (!row || row.mechanism_id !== user.mechanismId) return 'no-shift'
      if (row.nurse_user_id !== user.userId) return 'not-yours'
      if (row.completed_at !== null) return 'completed'
      // Must come before `markDone`: returning a refusal does not roll the transaction back, so a
      // later check would leave the shift completed without a log.
      if (!healthType.get(log.healthTypeId)) return 'no-type'
      if (markDone.run(at, log.shiftId).changes !== 1) return 'completed'
      // If this insert throws, the transaction undoes the completion as well.
      insertLog.run(log.shiftId, user.userId, log.healthTypeId, log.healthValue, log.remark, at)
      return 'done'
    },
  )

  const kept = keptUntilWrite(db)

  return {
    tasksOf: kept((nurseUserId: number, mechanismId: number, day: string): NursingTask[] => {
      return tasks.all(nurseUserId, mechanismId, day).map((r) => ({
        id: r.id,
        startTime: r.start_time,
        endTime: r.end_time,
        completed: r.completed_at !== null,
        serviceDate: r.service_date,
        nursingService: { id: r.service_id, serviceName: r.service_name, description: r.description },
        customer: { id: r.resident_id, name: r.name, avatar: pictureAddress(r.avatar_file_id) },
        bedNoName: r.bed_no_name,
      }))
    }),

    countsOf: kept((nurseUserId: number, mechanismId: number, day: string): ShiftCounts => {
      // An aggregate without GROUP BY yields exactly one row even when no shift matches, so the
      // assertion holds.
      const row = counts.get(nurseUserId, mechanismId, day)!
      // A day without shifts has total 0 and `done` null, which gives 0, 0 and 0. Five shifts with
      // two done leave 3 undone.
      const completedCount = row.done ?? 0
      return { totalCount: row.total, completedCount, undoneCount: row.total - completedCount }
    }),

    healthTypes: () => healthTypes.all(),

    complete,

    /** The same, once per id the phone gave the completion: a repeat gets the first outcome. */
    completeOnce: db.transaction(
      (
        user: { userId: number; mechanismId: number },
        clientId: string,
        log: { shiftId: number; healthTypeId: number; healthValue: string; remark: string },
        at: string,
      ): CompleteResult => {
        // The lookup includes the user, so the same client id from two users does not clash.
        const first = firstOutcome.get(user.userId, clientId)
        if (first) return first.result
        const result = complete(user, log, at)
        // Refusals are stored too: after 'no-type', a repeat with the same id gets 'no-type' again
        // even if the log was corrected. A new attempt needs a new id.
        keepOutcome.run(user.userId, clientId, result, at)
        return result
      },
    ),
  }
}

export type Nursing = ReturnType<typeof createNursing>
