// The directory's SQL: departments with their heads and members, and the global search.
import type { DB } from '../../db'
import { keptUntilWrite } from '../../db/until-write'
import { pictureAddress } from '../picture-address'
import { ageOn, PLACE_SQL } from '../residents/repo'

export interface PageArgs {
  number: number
  size: number
}

/**
 * total counts the rows of the whole result, not those in list: 23 hits asked for in tens give 3
 * rows on page 3 and a total of 23.
 */
export interface Page<T> {
  list: T[]
  total: number
}

/** A LIKE pattern that matches the typed text literally: its own % and _ are no wildcards. */
export function containsPattern(text: string): string {
  // The backslash is escaped along with % and _, since it is the escape character itself: 50%_a
  // becomes %50\%\_a%. This works only in statements that say ESCAPE with a backslash, as SQLite's
  // LIKE has no escape character by default. An empty text gives %%, which matches every name that
  // is not null, so the routes leave the search out for it.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/**
 * Reads the total from the first row, because the statements repeat the same COUNT(*) OVER () on
 * every row. Without rows the total is 0, and that includes a page past the last hit.
 */
function paged<T extends { total: number }, U>(rows: T[], map: (row: T) => U): Page<U> {
  return { list: rows.map(map), total: rows[0]?.total ?? 0 }
}

/**
 * Page numbers start at 1: page 1 skips nothing, page 3 of size 10 skips 20 rows. A number of 0
 * would give a negative offset, which the Paging pattern rules out for the routes.
 */
const offset = (p: PageArgs) => (p.number - 1) * p.size

/**
 * Prepares the statements once per database and returns the methods that run them. Every statement
 * is bound to an institution id, so a record of another institution is simply not found.
 */
export function createDirectory(db: DB) {
  const mechanism = db.prepare<[number], { id: number; mechanismName: string; addressDetail: string; contactPhone: string }>(
    `SELECT id, mechanism_name AS mechanismName, address_detail AS addressDetail, contact_phone AS contactPhone
       FROM mechanism WHERE id = ?`,
  )
  // Needs a statement of its own: in SQL parent_id = NULL is never true, so the one for children
  // could not find the top level.
  const top = db.prepare<[number], { id: number; organizationName: string }>(
    `SELECT id, organization_name AS organizationName FROM department
      WHERE mechanism_id = ? AND parent_id IS NULL ORDER BY sort, id`,
  )
  const children = db.prepare<[number, number], { id: number; organizationName: string }>(
    `SELECT id, organization_name AS organizationName FROM department
      WHERE mechanism_id = ? AND parent_id = ? ORDER BY sort, id`,
  )
  // The left join keeps a department that has no head, or whose head has no personnel row in this
  // institution; the name is then null.
  const department = db.prepare<
    [number, number],
    { id: number; organizationName: string; parentId: number | null; organizationHeader: number | null; organizationHeaderName: string | null }
  >(
    `SELECT d.id, d.organization_name AS organizationName, d.parent_id AS parentId,
            d.header_user_id AS organizationHeader, p.personnel_name AS organizationHeaderName
       FROM department d LEFT JOIN personnel p ON p.user_id = d.header_user_id AND p.mechanism_id = d.mechanism_id
      WHERE d.id = ? AND d.mechanism_id = ?`,
  )
  // The window count is taken before LIMIT cuts the page, so one query yields both the page and
  // the total. The order by the id keeps rows from moving between pages.
  const members = db.prepare<
    [number, number, number, number],
    { userId: number; personnelName: string; positionName: string | null; total: number }
  >(
    `SELECT user_id AS userId, personnel_name AS personnelName, position_name AS positionName, COUNT(*) OVER () AS total
       FROM personnel WHERE mechanism_id = ? AND department_id = ?
      ORDER BY id LIMIT ? OFFSET ?`,
  )

  // Staff without a department are still found, with a null organizationName. The doubled
  // backslash in the template text reaches SQLite as a single one.
  const staffHits = db.prepare<
    [number, string, number, number],
    { userId: number; personnelName: string; positionName: string | null; organizationName: string | null; total: number }
  >(
    `SELECT p.user_id AS userId, p.personnel_name AS personnelName, p.position_name AS positionName,
            d.organization_name AS organizationName, COUNT(*) OVER () AS total
       FROM personnel p LEFT JOIN department d ON d.id = p.department_id
      WHERE p.mechanism_id = ? AND p.personnel_name LIKE ? ESCAPE '\\'
      ORDER BY p.id LIMIT ? OFFSET ?`,
  )
  // PLACE_SQL is pasted into a query where customer is the only table, so the alias c has to stay.
  // Discharged residents are left out.
  const residentHits = db.prepare<
    [number, string, number, number],
    { id: number; name: string; gender: number; birthday: string | null; avatar_file_id: string | null; place: string | null; total: number }
  >(
    `SELECT c.id, c.name, c.gender, c.birthday, c.avatar_file_id, ${PLACE_SQL} AS place, COUNT(*) OVER () AS total
       FROM customer c
      WHERE c.mechanism_id = ? AND c.discharged_on IS NULL AND c.name LIKE ? ESCAPE '\\'
      ORDER BY c.id LIMIT ? OFFSET ?`,
  )
  // The pattern is bound twice, since a shift is a hit by its service's name or by its resident's.
  // Date and time are joined into one text: 2024-05-01 and 08:30 become 2024-05-01 08:30:00.
  const workHits = db.prepare<
    [number, number, string, string, number, number],
    {
      id: number
      service_name: string
      description: string
      start_time: string
      end_time: string
      /**
       * SQLite has no boolean type: IS NOT NULL yields 1 or 0, which work() turns into true or
       * false.
       */
      completed: number
      customer_name: string
      avatar_file_id: string | null
      bed: string | null
      total: number
    }
  >(
    // The nursing domain's own shifts: what the nurse sees on her home tab is what she finds here.
    `SELECT s.id, v.service_name, v.description,
            s.service_date || ' ' || s.start_time || ':00' AS start_time,
            s.service_date || ' ' || s.end_time || ':00' AS end_time,
            (s.completed_at IS NOT NULL) AS completed,
            r.name AS customer_name, r.avatar_file_id, r.bed_no_name AS bed,
            COUNT(*) OVER () AS total
       FROM nursing_shift s
       JOIN nursing_service v ON v.id = s.service_id
       JOIN nursing_resident r ON r.id = s.resident_ref
      WHERE s.mechanism_id = ? AND s.nurse_user_id = ?
        AND (v.service_name LIKE ? ESCAPE '\\' OR r.name LIKE ? ESCAPE '\\')
      ORDER BY s.service_date DESC, s.start_time DESC, s.id LIMIT ? OFFSET ?`,
  )

  // Binds the user before the institution, while messages() takes them the other way round. Both
  // are plain numbers, so the compiler would not notice a swap.
  const messageHits = db.prepare<
    [number, number, string, number, number],
    { id: number; type: number; title: string; sendTime: string; total: number }
  >(
    `SELECT id, type, title, send_time AS sendTime, COUNT(*) OVER () AS total
       FROM message WHERE user_id = ? AND mechanism_id = ? AND title LIKE ? ESCAPE '\\'
      ORDER BY send_time DESC, id DESC LIMIT ? OFFSET ?`,
  )
  const planHits = db.prepare<[number, string, number, number], { id: number; planName: string; planType: number; total: number }>(
    `SELECT id, plan_name AS planName, plan_type AS planType, COUNT(*) OVER () AS total
       FROM emergency_plan WHERE mechanism_id = ? AND plan_name LIKE ? ESCAPE '\\'
      ORDER BY sort, id LIMIT ? OFFSET ?`,
  )

  // Read far more often than anything changes.
  const kept = keptUntilWrite(db)

  return {
    mechanism: (mechanismId: number) => mechanism.get(mechanismId),
    topDepartments: (mechanismId: number) => top.all(mechanismId),
    subDepartments: (mechanismId: number, parentId: number) => children.all(mechanismId, parentId),
    // The arguments change places here: the statement binds the department's id first.
    department: (mechanismId: number, id: number) => department.get(id, mechanismId),

    members: kept((mechanismId: number, departmentId: number, page: PageArgs): Page<{ userId: number; personnelName: string; positionName: string | null }> => {
      // The total moves from the rows to the page, so it is taken out of each row.
      return paged(members.all(mechanismId, departmentId, page.size, offset(page)), ({ total: _t, ...row }) => row)
    }),

    staff: kept((mechanismId: number, text: string, page: PageArgs) => {
      return paged(staffHits.all(mechanismId, containsPattern(text), page.size, offset(page)), ({ total: _t, ...row }) => row)
    }),

    residents: kept((mechanismId: number, text: string, page: PageArgs, today: string) => {
      // The age depends on the date, so today comes in as an argument: an answer kept from
      // yesterday would otherwise still serve after midnight if nothing had been written.
      return paged(residentHits.all(mechanismId, containsPattern(text), page.size, offset(page)), (r) => ({
        customerId: r.id,
        name: r.name,
        gender: r.gender,
        age: ageOn(r.birthday, today),
        floorName: r.place ?? '',
        avatar: pictureAddress(r.avatar_file_id),
      }))
    }),

    /** The caller's own messages, by title. */
    messages: kept((mechanismId: number, userId: number, text: string, page: PageArgs) => {
      // The row's sendTime goes out under the name createTime, as the answer's schema has it.
      return paged(messageHits.all(userId, mechanismId, containsPattern(text), page.size, offset(page)), ({ total: _t, sendTime, ...row }) => ({
        ...row,
        createTime: sendTime,
      }))
    }),

    plans: kept((mechanismId: number, text: string, page: PageArgs) => {
      return paged(planHits.all(mechanismId, containsPattern(text), page.size, offset(page)), ({ total: _t, ...row }) => row)
    }),

    work: kept((mechanismId: number, nurseUserId: number, text: string, page: PageArgs) => {
      const like = containsPattern(text)
      // A resident without a bed name gets an empty text, since the schema allows no null there,
      // whereas the avatar may be null.
      return paged(workHits.all(mechanismId, nurseUserId, like, like, page.size, offset(page)), (w) => ({
        id: w.id,
        nursingService: { serviceName: w.service_name, description: w.description },
        startTime: w.start_time,
        endTime: w.end_time,
        customer: { name: w.customer_name, avatar: pictureAddress(w.avatar_file_id) },
        bedNoName: w.bed ?? '',
        completed: w.completed === 1,
      }))
    }),
  }
}

/**
 * Derived from the returned object, so a changed method changes this type with it.
 */
export type Directory = ReturnType<typeof createDirectory>
