// What an application card shows on each tab of the approval centre and on the own records.
import type { ApplicationRecord } from '@/api/workflow'
import { firstChar } from '@/core/avatar'

export type { ApplicationRecord }

export const WAITING = 1
export const APPROVED = 2

/** 0 待审批, 1 已审批, 2 我抄送, 3 我发起 (also the own records). */
export type CentreTab = 0 | 1 | 2 | 3

export const CENTRE_TABS = ['待审批', '已审批', '我抄送', '我发起'] as const

export type CardAction = 'passed' | 'reject' | 'withdraw'

export interface CardText {
  tag: string
  /** Green tag; orange otherwise. */
  approved: boolean
  letter: string
  title: string
  department: string
  type: string
  time: string
  actions: CardAction[]
}

function department(tab: CentreTab, r: ApplicationRecord): string {
  if (tab === 2) return r.sponsor ? (r.sponsor.organizationName ?? '') : '未分配'
  return r.sponsor?.organizationName ?? '未分配'
}

export function cardText(tab: CentreTab, r: ApplicationRecord): CardText {
  const name = r.sponsor?.personnelName ?? ''
  const templateName = r.template?.templateName ?? ''
  const approved = r.approvalStatus === APPROVED
  const common = {
    letter: firstChar(name),
    department: department(tab, r),
    type: templateName,
    time: r.addTime,
  }
  switch (tab) {
    case 0:
      return { ...common, tag: '待审批', approved: true, title: `${name}-${templateName}申请`, actions: ['passed', 'reject'] }
    case 1:
      return { ...common, tag: approved ? '已审批' : '已驳回', approved, title: `${name} - ${templateName}申请`, actions: [] }
    case 2:
      return { ...common, tag: approved ? '已审批' : '已驳回', approved, title: `${name}-${templateName}申请`, actions: [] }
    case 3:
      return {
        ...common,
        tag: r.approvalStatusDesc,
        approved,
        title: `我的${templateName}-申请`,
        actions: r.approvalStatus === WAITING ? ['withdraw'] : [],
      }
  }
}

/** The query `index` selects a tab by its position; anything else opens the first. */
export function tabOf(index: string | undefined): CentreTab {
  return index === '1' || index === '2' || index === '3' ? (Number(index) as CentreTab) : 0
}
