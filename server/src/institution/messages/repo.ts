/*
 * Prepares the SQL behind a member's messages, the bed-call list and the announcements, and maps
 * the rows to the shapes the API answers with. The statements are prepared once per call of the
 * factory, and the returned functions close over them. The paged lists and the totals go through
 * `keptUntilWrite`; the other functions run their statements on each call. Messages are looked up
 * by user and institution, bed calls and announcements by institution alone. A message is unread
 * while `read_at` is null, and both writers fill it only then, so the first reading time stays.
 */
import type { DB } from '../../db'
import { keptUntilWrite } from '../../db/until-write'
import { formatDateTime } from '../../time'
import { pictureAddress } from '../picture-address'
import type { Announcement, AnnouncementSummary, BedCallRecord, MessageRow, TypeSummary } from './schema'

export interface Page<T> {
  list: T[]
  total: number
}

export interface Paging {
  pageNumber: number
  pageSize: number
}

/**
 * 'unknown' covers a message that does not exist as well as one of another user or institution, so
 * the caller cannot tell these apart.
 */
export type AckResult = 'done' | 'unknown' | 'already'

/**
 * Pages count from 1: page 3 with 10 rows skips (3 - 1) * 10 = 20. Page 0 would give a negative
 * offset; the pattern of `PageQuery` keeps it out.
 */
const offsetOf = ({ pageNumber, pageSize }: Paging) => (pageNumber - 1) * pageSize

export function createMessages(db: DB, now: () => Date) {
  // The user, institution and unread conditions stand in the ON clause so that a type without
  // unread messages keeps its row, and COUNT(m.id) skips the joined null and gives 0. Moved to a
  // WHERE, they would drop such types from the answer.
  const totals = db.prepare<[number, number], { type: number; type_info: string; total: number }>(
    `SELECT t.type, t.type_info, COUNT(m.id) AS total
       FROM message_type t
       LEFT JOIN message m ON m.type = t.type AND m.user_id = ? AND m.mechanism_id = ? AND m.read_at IS NULL
      GROUP BY t.type
      ORDER BY t.sort`,
  )
  const typeExists = db.prepare<[number], number>('SELECT 1 FROM message_type WHERE type = ?').pluck()
  const countOfType = db
    .prepare<[number, number, number], number>('SELECT COUNT(*) FROM message WHERE user_id = ? AND mechanism_id = ? AND type = ?')
    .pluck()
  // The id breaks ties between equal send times; without it, rows could repeat or go missing from
  // one page to the next. SQLite has no boolean, so `is_read` arrives as 1 or 0.
  const pageOfType = db.prepare<
    [number, number, number, number, number],
    { id: number; title: string; content: string; send_time: string; is_read: number }
  >(
    `SELECT id, title, content, send_time, read_at IS NOT NULL AS is_read
       FROM message WHERE user_id = ? AND mechanism_id = ? AND type = ?
      ORDER BY send_time DESC, id DESC LIMIT ? OFFSET ?`,
  )
  // The null check keeps earlier reading times and makes the change count cover newly read
  // messages only.
  const readType = db.prepare(
    'UPDATE message SET read_at = ? WHERE user_id = ? AND mechanism_id = ? AND type = ? AND read_at IS NULL',
  )
  const ownMessage = db.prepare<[number, number, number], { read_at: string | null }>(
    'SELECT read_at FROM message WHERE id = ? AND user_id = ? AND mechanism_id = ?',
  )
  const readOne = db.prepare('UPDATE message SET read_at = ? WHERE id = ? AND user_id = ? AND read_at IS NULL')

  const bedCallCount = db.prepare<[number], number>('SELECT COUNT(*) FROM bed_call WHERE mechanism_id = ?').pluck()
  const bedCallPage = db.prepare<
    [number, number, number],
    { id: number; call_time: string; avatar_file_id: string | null; resident_name: string; bed_no: string }
  >(
    `SELECT id, call_time, avatar_file_id, resident_name, bed_no FROM bed_call
      WHERE mechanism_id = ? ORDER BY call_time DESC, id DESC LIMIT ? OFFSET ?`,
  )

  const announcementCount = db.prepare<[number], number>('SELECT COUNT(*) FROM announcement WHERE mechanism_id = ?').pluck()
  const announcementPage = db.prepare<
    [number, number, number],
    { id: number; title: string; modified_time: string; file_id: string | null; file_name: string | null; file_type: string | null }
  >(
    `SELECT a.id, a.title, a.modified_time, f.id AS file_id, f.original_name AS file_name, f.mime AS file_type
       FROM announcement a LEFT JOIN stored_file f ON f.id = a.picture_file_id
      WHERE a.mechanism_id = ? ORDER BY a.modified_time DESC, a.id DESC LIMIT ? OFFSET ?`,
  )
  const announcementById = db.prepare<[number, number], { id: number; title: string; content: string; modified_time: string }>(
    'SELECT id, title, content, modified_time FROM announcement WHERE id = ? AND mechanism_id = ?',
  )

  const kept = keptUntilWrite(db)

  return {
    totals: kept((userId: number, mechanismId: number): TypeSummary[] => {
      // `totals` here is the prepared statement, not the property being defined. Three unread
      // messages give status 0, none gives status 1.
      return totals.all(userId, mechanismId).map((r) => ({
        messageTypeStatus: r.type,
        messageTypeInfo: r.type_info,
        total: r.total,
        status: r.total > 0 ? 0 : 1,
      }))
    }),

    isType: (type: number) => typeExists.get(type) === 1,

    pageOfType: kept((userId: number, mechanismId: number, type: number, paging: Paging): Page<MessageRow> => {
      // A page past the end has an empty list, but the total still counts all messages of the
      // type.
      const rows = pageOfType.all(userId, mechanismId, type, paging.pageSize, offsetOf(paging))
      return {
        list: rows.map((r) => ({ id: r.id, title: r.title, content: r.content, sendTime: r.send_time, status: r.is_read === 1 })),
        total: countOfType.get(userId, mechanismId, type) ?? 0,
      }
    }),

    /** Marks every unread message of the type read; answers how many were. */
    readType(userId: number, mechanismId: number, type: number): number {
      return readType.run(formatDateTime(now()), userId, mechanismId, type).changes
    },

    /** Only the addressee, and only once: a message already read stays as it was. */
    acknowledge: db.transaction((userId: number, mechanismId: number, id: number): AckResult => {
      const row = ownMessage.get(id, userId, mechanismId)
      if (!row) return 'unknown'
      if (row.read_at !== null) return 'already'
      // The update need not name the institution, because `ownMessage` checked it in the same
      // transaction. If no row changes, the message counts as already read.
      return readOne.run(formatDateTime(now()), id, userId).changes === 1 ? 'done' : 'already'
    }),

    bedCalls: kept((mechanismId: number, paging: Paging): Page<BedCallRecord> => {
      const rows = bedCallPage.all(mechanismId, paging.pageSize, offsetOf(paging))
      return {
        list: rows.map((r) => ({
          id: r.id,
          lastTime: r.call_time,
          avatar: pictureAddress(r.avatar_file_id) ?? '',
          name: r.resident_name,
          bedNo: r.bed_no,
        })),
        total: bedCallCount.get(mechanismId) ?? 0,
      }
    }),

    announcements: kept((mechanismId: number, paging: Paging): Page<AnnouncementSummary> => {
      const rows = announcementPage.all(mechanismId, paging.pageSize, offsetOf(paging))
      return {
        list: rows.map((r) => {
          // `attachFileVO` is left out, not set to null, when the left join finds no picture file,
          // as the schema has it optional.
          const item: AnnouncementSummary = { id: r.id, title: r.title, modifiedTime: r.modified_time }
          if (r.file_id) item.attachFileVO = { fileId: r.file_id, fileName: r.file_name ?? '', fileType: r.file_type ?? '' }
          return item
        }),
        total: announcementCount.get(mechanismId) ?? 0,
      }
    }),

    // An id from another institution gives undefined, the same as an id that does not exist.
    announcement(mechanismId: number, id: number): Announcement | undefined {
      const r = announcementById.get(id, mechanismId)
      return r && { id: r.id, title: r.title, content: r.content, modifiedTime: r.modified_time }
    },
  }
}

export type Messages = ReturnType<typeof createMessages>
