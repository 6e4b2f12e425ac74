// Residents' SQL. Every read is bounded to one institution.
import type { DB } from '../../db'
import { keptUntilWrite } from '../../db/until-write'
import { pictureAddress } from '../picture-address'
import type { BuildingRow, FloorRow, PatientRow } from './schema'

interface CustomerRow {
  id: number
  name: string
  gender: number
  birthday: string | null
  avatar_file_id: string | null
  social_security_card_no: string | null
  id_card_number: string | null
  nation: string | null
  education_level: string | null
  economic_source: string | null
  political_status: string | null
  current_home_address: string | null
  medical_insurance_category: string | null
  income: number | null
  body_weight: number | null
  height: number | null
  allergy_others: string | null
  medical_history_other: string | null
  basic_situation_other: string | null
  care_type: string | null
  place: string | null
}

/** Whole years between a birthday and the server's day, or null without a birthday. */
export function ageOn(birthday: string | null, today: string): number | null {
  if (!birthday) return null
  const [by, bm, bd] = birthday.split('-').map(Number) as [number, number, number]
  const [ty, tm, td] = today.split('-').map(Number) as [number, number, number]
  // One year less while this year's birthday is still ahead: born 80 calendar years back, a
  // resident is 79 on the day before the birthday and 80 on it.
  const age = ty - by - (tm < bm || (tm === bm && td < bd) ? 1 : 0)
  // A birthday after today gives a negative age and an unreadable year gives NaN; both fail this
  // test and become null.
  return age >= 0 ? age : null
}

// The bed a resident lies in, as the board and the search show it: "康宁楼一层 102室"; of the
// building `bu`, floor `f` and room `r` joined, or looked up for the resident `c`.
const PLACE_OF_ROOM = `bu.name || f.name || ' ' || r.room_no || '室'`
/**
 * For queries that name the resident `c`. Without a bed no row matches, so the place is null.
 */
export const PLACE_SQL = `(SELECT ${PLACE_OF_ROOM}
    FROM bed b JOIN room r ON r.id = b.room_id JOIN floor f ON f.id = r.floor_id JOIN building bu ON bu.id = f.building_id
   WHERE b.id = c.bed_id)`

export function createResidents(db: DB) {
  const buildings = db.prepare<[number], { id: number; name: string }>(
    'SELECT id, name FROM building WHERE mechanism_id = ? ORDER BY sort, id',
  )
  // Disabled floors are included; the flag travels along so that `buildings` can mark them.
  const floors = db.prepare<[number], { id: number; building_id: number; name: string; disabled: number }>(
    `SELECT f.id, f.building_id, f.name, f.disabled FROM floor f JOIN building b ON b.id = f.building_id
      WHERE b.mechanism_id = ? ORDER BY f.sort, f.id`,
  )
  // The institution is checked through the floor's building, as in the query above.
  const floorOf = db.prepare<[number, number], { id: number }>(
    'SELECT f.id FROM floor f JOIN building b ON b.id = f.building_id WHERE f.id = ? AND b.mechanism_id = ?',
  )
  // `CROSS JOIN` makes SQLite keep the written table order, which the planner could otherwise
  // change. `COUNT(*) OVER ()` is counted before `LIMIT`, so each row carries the number of
  // residents on the whole floor.
  const patients = db.prepare<[number, number, number, number], Omit<CustomerRow, 'care_type'> & { total: number }>(
    // From the floor's rooms to their beds' residents, rather than every resident of the institution.
    `SELECT c.id, c.name, c.gender, c.birthday, c.avatar_file_id, ${PLACE_OF_ROOM} AS place, COUNT(*) OVER () AS total
       FROM room r CROSS JOIN bed b ON b.room_id = r.id CROSS JOIN customer c ON c.bed_id = b.id
       JOIN floor f ON f.id = r.floor_id JOIN building bu ON bu.id = f.building_id
      WHERE r.floor_id = ? AND c.mechanism_id = ? AND c.discharged_on IS NULL
      ORDER BY r.room_no, b.bed_no LIMIT ? OFFSET ?`,
  )
  // The conditions on the resident stand in the `ON` clause: moved to `WHERE`, they would drop the
  // care types without residents. `COUNT(c.id)` skips the nulls of the left join, so such a type
  // shows 0.
  const careCounts = db.prepare<[number], { name: string; data: number }>(
    `SELECT t.name, COUNT(c.id) AS data FROM care_type t
       LEFT JOIN customer c ON c.care_type_id = t.id AND c.discharged_on IS NULL AND c.bed_id IS NOT NULL
      WHERE t.mechanism_id = ? GROUP BY t.id ORDER BY t.sort, t.id`,
  )
  const buildingOf = db.prepare<[number, number], { id: number }>('SELECT id FROM building WHERE id = ? AND mechanism_id = ?')
  // `@building` null counts every building of the institution.
  const rooms = db.prepare<{ mechanism: number; building: number | null }, { countFree: number; countStop: number; countTotal: number; countUse: number }>(
    `SELECT COALESCE(SUM(r.disabled = 0 AND used.n IS NULL), 0) AS countFree,
            COALESCE(SUM(r.disabled = 1), 0) AS countStop,
            COUNT(r.id) AS countTotal,
            COALESCE(SUM(used.n IS NOT NULL), 0) AS countUse
       FROM room r JOIN floor f ON f.id = r.floor_id JOIN building bu ON bu.id = f.building_id
       LEFT JOIN (SELECT b.room_id, COUNT(*) AS n FROM bed b JOIN customer c ON c.bed_id = b.id AND c.discharged_on IS NULL
                   GROUP BY b.room_id) used ON used.room_id = r.id
      WHERE bu.mechanism_id = @mechanism AND (@building IS NULL OR bu.id = @building)`,
  )
  // Discharge is not tested here, so a discharged resident's details can still be read, unlike in
  // `patients`. `c.*` relies on `CustomerRow` using the table's column names.
  const customer = db.prepare<[number, number], CustomerRow>(
    `SELECT c.*, t.name AS care_type, ${PLACE_SQL} AS place FROM customer c LEFT JOIN care_type t ON t.id = c.care_type_id
      WHERE c.id = ? AND c.mechanism_id = ?`,
  )
  // This and the next three queries go by resident id alone. `details` runs them only after
  // `customer` has found the resident in the institution; a new use needs the same check first.
  const allergies = db.prepare<[number], { itemId: number; itemName: string; groupName: string }>(
    'SELECT item_id AS itemId, item_name AS itemName, group_name AS groupName FROM customer_allergy WHERE customer_id = ? ORDER BY item_id',
  )
  const history = db.prepare<[number], { medicalId: number; medicalName: string }>(
    'SELECT medical_id AS medicalId, medical_name AS medicalName FROM customer_medical_history WHERE customer_id = ? ORDER BY medical_id',
  )
  const situations = db.prepare<[number], { itemId: number; itemName: string; degreeName: string }>(
    'SELECT item_id AS itemId, item_name AS itemName, degree_name AS degreeName FROM customer_basic_situation WHERE customer_id = ? ORDER BY item_id',
  )
  const relatives = db.prepare<[number], { id: number; kind: string; name: string; phone: string | null }>(
    'SELECT id, kind, name, phone FROM customer_relative WHERE customer_id = ? ORDER BY id',
  )
  // Joins the resident only to check the institution. The newest booking comes first, with the id
  // settling equal days.
  const services = db.prepare<[number, number], { id: number; serviceName: string; monthlyAmount: number; count: number; serviceDuration: string }>(
    `SELECT s.id, p.service_name AS serviceName, p.monthly_amount AS monthlyAmount, p.service_count AS count,
            p.service_duration AS serviceDuration
       FROM customer_service s JOIN service_package p ON p.id = s.package_id JOIN customer c ON c.id = s.customer_id
      WHERE s.customer_id = ? AND c.mechanism_id = ? ORDER BY s.booked_on DESC, s.id`,
  )

  // Wraps `buildings` and `patients` only; the other methods query the database on each call.
  const kept = keptUntilWrite(db)

  return {
    buildings: kept((mechanismId: number): BuildingRow[] => {
      // Groups the floors in one pass, so two queries suffice however many buildings there are.
      // Each list keeps the sort order of `floors`.
      const byBuilding = new Map<number, FloorRow[]>()
      for (const f of floors.all(mechanismId)) {
        const list = byBuilding.get(f.building_id) ?? []
        // An open floor has no `disabled` key at all, rather than `false`.
        list.push(f.disabled ? { id: f.id, floorName: f.name, disabled: true } : { id: f.id, floorName: f.name })
        byBuilding.set(f.building_id, list)
      }
      // Walks the buildings rather than the map, so one without floors still appears, with an
      // empty list. A building's name also goes out as `floorName`.
      return buildings.all(mechanismId).map((b) => ({ id: b.id, floorName: b.name, children: byBuilding.get(b.id) ?? [] }))
    }),

    // `patients` answers an unknown floor with an empty list, so it takes this check to tell it
    // from a floor without residents.
    hasFloor: (floorId: number, mechanismId: number) => floorOf.get(floorId, mechanismId) !== undefined,
    hasBuilding: (buildingId: number, mechanismId: number) => buildingOf.get(buildingId, mechanismId) !== undefined,

    patients: kept((floorId: number, mechanismId: number, page: { number: number; size: number }, today: string) => {
      const rows = patients.all(floorId, mechanismId, page.size, (page.number - 1) * page.size)
      // The total sits on the rows, so a floor without residents, or a page past the last one,
      // gives 0.
      return {
        total: rows[0]?.total ?? 0,
        list: rows.map(
          (r): PatientRow => ({
            customerId: r.id,
            name: r.name,
            gender: r.gender,
            age: ageOn(r.birthday, today),
            floorName: r.place ?? '',
            customerFileBO: { avatar: pictureAddress(r.avatar_file_id) },
          }),
        ),
      }
    }),

    careCounts: (mechanismId: number) => careCounts.all(mechanismId),

    // An aggregate without `GROUP BY` gives exactly one row, hence the `!`; with no rooms,
    // `COALESCE` turns the null sums into 0. A room counts once in `countUse` however many of its
    // beds are taken. A disabled room with a resident counts in both `countStop` and `countUse`,
    // so the parts can add up to more than the total.
    rooms: (mechanismId: number, buildingId: number | null) => rooms.get({ mechanism: mechanismId, building: buildingId })!,

    details(customerId: number, mechanismId: number) {
      const c = customer.get(customerId, mechanismId)
      if (!c) return undefined
      // Read once and split by `kind`: the spouse with the lowest id and all supporters, while
      // another kind is left out. In the supporter list `customerId` holds the relative's own row
      // id, not the resident's.
      const family = relatives.all(customerId)
      const spouse = family.find((r) => r.kind === 'spouse')
      return {
        customerId: c.id,
        avatar: pictureAddress(c.avatar_file_id),
        name: c.name,
        gender: c.gender,
        birthday: c.birthday,
        careTypeName: c.care_type,
        floorName: c.place,
        socialSecurityCardNo: c.social_security_card_no,
        idCardNumber: c.id_card_number,
        nation: c.nation,
        educationLevel: c.education_level,
        economicSource: c.economic_source,
        politicalStatus: c.political_status,
        currentHomeAddress: c.current_home_address,
        medicalInsuranceCategory: c.medical_insurance_category,
        income: c.income,
        customerBodyInfoVO: {
          bodyWeight: c.body_weight,
          height: c.height,
          allergyVOList: allergies.all(customerId),
          allergyOthers: c.allergy_others,
          medicalHistoryVOList: history.all(customerId),
          medicalHistoryOther: c.medical_history_other,
          basicSituationVOList: situations.all(customerId),
          basicSituationOther: c.basic_situation_other,
        },
        customerSpouseVO: spouse ? { name: spouse.name, phone: spouse.phone } : null,
        customerSupporterVOList: family
          .filter((r) => r.kind === 'supporter')
          .map((r) => ({ customerId: r.id, name: r.name, phone: r.phone })),
      }
    },

    // An unknown resident gives an empty list here, where `details` gives undefined.
    services: (customerId: number, mechanismId: number) => services.all(customerId, mechanismId),
  }
}

export type Residents = ReturnType<typeof createResidents>
