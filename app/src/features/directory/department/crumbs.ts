// The department screen's breadcrumb trail: "通讯录" first, then every department walked into.

export interface Crumb {
  id: number | string
  title: string
}

export const ROOT_CRUMB: Crumb = { id: 0, title: '通讯录' }

export function crumbId(position: number): string {
  return `li${position}`
}

/** Walking down: the department joins the end of the trail. */
export function walkDown(nav: readonly Crumb[], crumb: Crumb): Crumb[] {
  return [...nav, crumb]
}

export type WalkUp = { kind: 'stay' } | { kind: 'leave' } | { kind: 'load'; nav: Crumb[]; crumb: Crumb }

/** A tap on the crumb at `position`: the last stays, the first leaves the screen, any other cuts the trail after it. */
export function walkUp(nav: readonly Crumb[], position: number): WalkUp {
  if (position === nav.length - 1) return { kind: 'stay' }
  if (position === 0) return { kind: 'leave' }
  if (nav.length <= 2 || position < 0 || position >= nav.length) return { kind: 'stay' }
  const cut = nav.slice(0, position + 1)
  return { kind: 'load', nav: cut, crumb: cut[position]! }
}
