// Demo teams of the institution and two months of punches up to yesterday, a few already today.
import { gcj02ToBd09 } from '../../platform/coords'
import type { SeedContext } from '../domain'
import { at, judgeFirst, judgeSecond, parseDay, workdayOn, type WorkdayRow } from './rules'

/** Where the demo home stands, in the phone's coordinates (GCJ-02). */
export const HOME_PLACE = { lat: 30.25952, lng: 120.04683 }

interface SeedTeam {
  id: number
  name: string
  shift: string
  members: number[]
  workdays: WorkdayRow[]
  places: { name: string; north: number; east: number; scope: number; street: string; num: string }[]
}

/**
 * Gives the same hours to each listed weekday, one row per day.
 */
const every = (days: number[], start: string, end: string) => days.map((workday) => ({ workday, start, end }))

// Offsets of the places from the home, in metres.
export const TEAMS: SeedTeam[] = [
  {
    id: 1,
    name: '护理一组',
    shift: '护理白班',
    members: [5, 6],
    workdays: every([1, 2, 3, 4, 5, 6, 7], '08:00', '17:00'),
    places: [
      { name: 'Varnel颐养中心护理楼', north: 0, east: 0, scope: 300, street: '屏峰路', num: '88号' },
      { name: 'Varnel颐养中心康复楼', north: 260, east: 120, scope: 150, street: '屏峰路', num: '90号' },
    ],
  },
  {
    id: 2,
    name: '行政组',
    shift: '行政班',
    members: [1, 2, 3, 4],
    workdays: every([1, 2, 3, 4, 5], '09:00', '18:00'),
    places: [{ name: 'Varnel颐养中心行政楼', north: -150, east: 90, scope: 200, street: '屏峰路', num: '86号' }],
  },
  {
    id: 3,
    name: '后勤配送组',
    shift: '配送班',
    members: [7, 8],
    workdays: every([1, 2, 3, 4, 5, 6], '07:30', '16:30'),
    places: [{ name: 'Varnel颐养中心后勤中心', north: 80, east: -230, scope: 500, street: '留和路', num: '12号' }],
  },
]

/**
 * Counts 100000 metres to a degree on both axes, so 260 north adds 0.0026 to the latitude. That is
 * close enough for demo places, not for measuring.
 */
export function placeGcj(north: number, east: number): { lat: number; lng: number } {
  return { lat: HOME_PLACE.lat + north / 100000, lng: HOME_PLACE.lng + east / 100000 }
}

/** A number in [0, 1) fixed by its inputs, so the demo is the same on every start. */
function noise(...keys: number[]): number {
  let h = 2166136261
  // Math.imul keeps the product within 32 bits, and the unsigned shift makes it non-negative, so
  // the remainder below cannot be negative. The order of the keys matters to the result.
  for (const k of keys) h = Math.imul(h ^ (k + 0x9e3779b9), 16777619) >>> 0
  // The largest possible value is 10006/10007, which keeps the result below 1.
  return (h % 10007) / 10007
}

/**
 * The loop runs from -62 to 0, so it visits 63 days including today.
 */
const DAYS_BACK = 62

export function seedAttendance(ctx: SeedContext): void {
  ctx.once('teams', () => {
    const { db } = ctx
    // Members without an account row are skipped further down, so no membership or punch is
    // written for them.
    const users = new Set(db.prepare('SELECT id FROM app_user').pluck().all() as number[])
    const team = db.prepare('INSERT INTO attendance_team (id, mechanism_id, team_name, shift_name) VALUES (?, ?, ?, ?)')
    const place = db.prepare(
      `INSERT INTO attendance_place (team_id, address_name, longitude, latitude, scope, sort, province, city, district, street, street_num)
       VALUES (?, ?, ?, ?, ?, ?, '浙江省', '杭州市', '西湖区', ?, ?)`,
    )
    const workday = db.prepare('INSERT INTO attendance_workday (team_id, workday, work_start_time, work_end_time) VALUES (?, ?, ?, ?)')
    const member = db.prepare('INSERT INTO attendance_member (user_id, team_id) VALUES (?, ?)')
    const punch = db.prepare(
      `INSERT INTO punch_record (user_id, team_id, punch_date, shift_name, work_start_time, work_end_time,
          first_punch_at, first_punch_status, first_punch_address, late_minutes,
          second_punch_at, second_punch_status, second_punch_address, leave_minutes)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // Read once, so all punches are cut off at the same instant.
    const now = ctx.now.getTime()
    for (const t of TEAMS) {
      team.run(t.id, ctx.mechanismId, t.name, t.shift)
      t.places.forEach((p, i) => {
        // The offsets yield GCJ-02 coordinates, while the place table receives them converted to
        // BD-09 and rounded to six decimals.
        const bd = gcj02ToBd09(placeGcj(p.north, p.east))
        place.run(t.id, p.name, Number(bd.lng.toFixed(6)), Number(bd.lat.toFixed(6)), p.scope, i, p.street, p.num)
      })
      for (const w of t.workdays) workday.run(t.id, w.workday, w.start, w.end)
      // Demo punches carry the name of the team's first place, also where a team has several.
      const address = t.places[0]!.name
      for (const userId of t.members.filter((u) => users.has(u))) {
        member.run(userId, t.id)
        for (let offset = -DAYS_BACK; offset <= 0; offset++) {
          const day = parseDay(ctx.day(offset))!
          const w = workdayOn(t.workdays, day)
          if (!w) continue
          // Keyed by the offset and not by the date: the pattern keeps its distance from today and
          // moves along with it. Each k is a separate draw for the same person and day.
          const r = (k: number) => noise(userId, offset, k)
          // Today only some have come in, and only those whose start is past; the demo nurse has not.
          if (offset === 0 && (userId === 5 || r(0) < 0.3)) continue
          // About 6 in 100 working days get no record at all, which counts as two missing punches
          // once the day is over.
          if (r(1) < 0.06) continue
          const start = at(day, w.start)
          const end = at(day, w.end)
          // About 15 in 100 arrive late, by 1 to 39 minutes plus some seconds; the others come up
          // to 25 minutes early. With r(3) and r(4) at 0.5 a late punch falls 20 minutes 30
          // seconds after the start, which judgeFirst rounds up to 21.
          const firstAt = r(2) < 0.15 ? start + Math.round(1 + r(3) * 38) * 60000 + Math.round(r(4) * 59) * 1000 : start - Math.round(r(3) * 25 * 60000)
          // A first punch that still lies ahead leaves the day without a row.
          if (firstAt > now) continue
          const first = judgeFirst(firstAt, start)
          let secondAt: number | null = null
          // About 5 in 100 have no clock-out. Of the rest a tenth leave 5 to 60 minutes early, and
          // the others stay up to 40 minutes longer.
          if (r(5) >= 0.05) secondAt = r(6) < 0.1 ? end - Math.round(5 + r(7) * 55) * 60000 : end + Math.round(r(7) * 40 * 60000)
          // Someone at work right now gets an open record with the first punch only.
          if (secondAt !== null && secondAt > now) secondAt = null
          // Without a clock-out the status stays null, because 0 would read as leaving on time.
          const second = secondAt === null ? null : judgeSecond(secondAt, end)
          punch.run(
            userId, t.id, ctx.day(offset), t.shift, w.start, w.end,
            firstAt, first.status, address, first.minutes,
            secondAt, second?.status ?? null, secondAt === null ? null : address, second?.minutes ?? 0,
          )
        }
      }
    }
  })
}
