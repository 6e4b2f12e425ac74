// What the approval details show, derived from one record detail.
import type { FilledComponent, Person, RecordDetail } from '@/api/workflow'

export type { FilledComponent, RecordDetail }

/**
 * ReviewerId is the userId of the first entry in personnelList, or null when there is none.
 */
export interface DetailLines {
  personnelList: Person[]
  ReviewerId: number | string | null
  personnelLists: Person[]
  spli: string[]
  liYou: string[]
  postImg: string[]
}

/**
 * Labels match the comma-separated pieces of a range value by position: start, end, duration.
 */
const RANGE_LABELS = ['开始时间 : ', '结束时间 : ', '时长 : ']

export function detailLines(detail: RecordDetail | null | undefined): DetailLines {
  const out: DetailLines = { personnelList: [], ReviewerId: null, personnelLists: [], spli: [], liYou: [], postImg: [] }
  for (const n of detail?.template?.nodes ?? []) {
    const people = n.personnelList ?? []
    // Nodes are told apart by sortValue alone, not by nodeType or position; a later node with the
    // same sortValue replaces the people of an earlier one.
    if (n.node?.sortValue === 0) {
      out.personnelList = people
      out.ReviewerId = people[0]?.userId ?? null
    } else if (n.node?.sortValue === 1) out.personnelLists = people
  }
  for (const c of detail?.template?.components ?? []) {
    const value = c.componentValue ?? ''
    switch (c.component?.componentType) {
      case 'SELECT_DATETIME_RANGE':
        // The cut at three keeps the index inside RANGE_LABELS; a fourth piece would otherwise
        // read "undefined". An empty value still gives one piece, hence a bare start label.
        value
          .split(',')
          .slice(0, 3)
          .forEach((piece, i) => out.spli.push(RANGE_LABELS[i] + piece))
        break
      case 'MULTI_LINE_TEXT':
      case 'SINGLE_LINE_TEXT':
        out.liYou.push(value)
        break
      case 'IMAGE':
        out.postImg.push(value)
        break
    }
  }
  return out
}
