// Bed calls: the residents who can call from their beds, and what a call writes (the call and one
// bed-call message per addressee), shared by the demo seed and the demo's bed-side call page.
import { MESSAGE_TYPE } from '../../../../shared/message-types'
import type { DB } from '../../db'
import { PLACE_SQL } from '../residents/repo'

/** A resident in a bed: `place` as the residents board shows it ("康宁楼一层 107室"). */
export interface ResidentInBed {
  id: number
  name: string
  avatarFileId: string | null
  building: string
  /** Building and floor: "康宁楼一层". */
  floor: string
  place: string
  bedNo: string
}

/** The bed as a call names it: "康宁楼一层 107室-2床". */
const bedOf = (r: Pick<ResidentInBed, 'place' | 'bedNo'>) => `${r.place}-${r.bedNo}`

/** The message a call leaves for each addressee. */
function bedCallMessage(name: string, bed: string): { title: string; content: string } {
  return { title: `${name}-床位呼叫`, content: `${name}（${bed}）发起床位呼叫，请尽快前往。` }
}

export interface BedCall {
  id: number
  name: string
  bed: string
  time: string
}

export function createBedCalls(db: DB) {
  const inBeds = db.prepare<[number], ResidentInBed>(
    `SELECT c.id, c.name, c.avatar_file_id AS avatarFileId, bu.name AS building, bu.name || f.name AS floor,
            ${PLACE_SQL} AS place, b.bed_no AS bedNo
       FROM customer c JOIN bed b ON b.id = c.bed_id JOIN room r ON r.id = b.room_id
       JOIN floor f ON f.id = r.floor_id JOIN building bu ON bu.id = f.building_id
      WHERE c.mechanism_id = ? AND c.discharged_on IS NULL
      ORDER BY bu.sort, bu.id, f.sort, f.id, r.room_no, b.bed_no`,
  )
  const insertCall = db.prepare(
    'INSERT INTO bed_call (mechanism_id, resident_name, bed_no, avatar_file_id, call_time) VALUES (?, ?, ?, ?, ?)',
  )
  const insertMessage = db.prepare(
    `INSERT INTO message (mechanism_id, user_id, type, title, content, send_time, bed_call_id, read_at)
     VALUES (?, ?, ${MESSAGE_TYPE.bedCall}, ?, ?, ?, ?, ?)`,
  )
  const latest = db.prepare<[number, number], BedCall>(
    `SELECT id, resident_name AS name, bed_no AS bed, call_time AS time FROM bed_call
      WHERE mechanism_id = ? ORDER BY call_time DESC, id DESC LIMIT ?`,
  )

  return {
    residentsInBeds: (mechanismId: number) => inBeds.all(mechanismId),

    /** Writes a call made at `sent` and its message to each addressee, unread unless `readAt` is given. */
    call: db.transaction(
      (
        mechanismId: number,
        resident: ResidentInBed,
        sent: string,
        addressees: readonly number[],
        readAt: string | null = null,
      ): BedCall => {
        const bed = bedOf(resident)
        const id = Number(insertCall.run(mechanismId, resident.name, bed, resident.avatarFileId, sent).lastInsertRowid)
        const { title, content } = bedCallMessage(resident.name, bed)
        for (const userId of addressees) insertMessage.run(mechanismId, userId, title, content, sent, id, readAt)
        return { id, name: resident.name, bed, time: sent }
      },
    ),

    latest: (mechanismId: number, count: number) => latest.all(mechanismId, count),
  }
}
