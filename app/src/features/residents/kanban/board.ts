// The residents board's rules: the all-entry, the floor-row keys, opening and closing floors,
// and the building and floor filter.
import type { BuildingRecord, FloorRecord } from '@/api/residents'

export type { BuildingRecord, FloorRecord }

/** Colours of the care-type counts by position; further cells use the ordinary text colour. */
export const COUNT_COLOURS = ['#29cc70', '#2a8dff', '#fba432', '#ff5257', '#fb8732']

function ymd(day: Date): string {
  const mm = String(day.getMonth() + 1).padStart(2, '0')
  const dd = String(day.getDate()).padStart(2, '0')
  return `${day.getFullYear()}${mm}${dd}`
}

/** The synthetic building "全部" with its one floor "全部". */
export function allEntry(today: Date): BuildingRecord {
  const stamp = ymd(today)
  return { id: `${stamp}floor`, floorName: '全部', type: true, children: [{ id: `${stamp}layer`, floorName: '全部' }] }
}

export function rowKey(buildingPosition: number, floorId: number | string): string {
  return `${buildingPosition}-${floorId}`
}

/** `current` -1 is "closed by a tap", null "never opened"; both mean no row is open. */
export interface OpenState {
  current: string | -1 | null
  eIndex: string | null
  curNum: number | null
}

export const CLOSED: OpenState = { current: null, eIndex: null, curNum: null }

export function isOpen(state: OpenState): boolean {
  return state.current !== null && state.current !== -1
}

/** A tap on a floor row: closes the open row, or asks for the tapped floor's residents. */
export function tapFloor(state: OpenState, key: string): { state: OpenState; request: boolean } {
  if (isOpen(state)) return { state: { current: -1, curNum: null, eIndex: key }, request: false }
  return { state: { ...state, eIndex: key }, request: true }
}

/**
 * The residents of the floor tapped as `key` have come. Only the answer for the row tapped last opens it:
 * an earlier one would show one floor's residents under another floor's title.
 */
export function floorAnswered(state: OpenState, key: string, buildingPosition: number): OpenState | null {
  if (isOpen(state) || state.eIndex !== key) return null
  return { current: key, eIndex: key, curNum: buildingPosition }
}

export type FilterOutcome = { kind: 'all' } | { kind: 'one'; floorData: BuildingRecord[]; defaultRegion: [string | number, string | number] }

/** The picker's choice: the all-entry brings back every building; else the one building with the one floor. */
export function filterBoard(
  tempArr: readonly BuildingRecord[],
  all: BuildingRecord,
  buildingId: string | number,
  floorId: string | number,
): FilterOutcome {
  if (buildingId === all.id || floorId === all.children[0]?.id) return { kind: 'all' }
  const building = tempArr.find((b) => b.id === buildingId)
  const floor = building?.children.find((f) => f.id === floorId)
  if (!building || !floor) return { kind: 'all' }
  return { kind: 'one', floorData: [{ ...building, children: [{ ...floor }] }], defaultRegion: [building.id, floor.id] }
}
