/*
 * Drives the department screen inside the launched app, with the back end answered from two small
 * tables. open registers the answers, launches, goes to department 2 and hands back the recorded
 * list and member requests. tap clicks the element with exactly the given text and waits for the
 * app to settle. The single case walks down to a leaf and back up, so its steps build on one
 * another and cannot be reordered.
 */
import { describe, expect, it } from 'vitest'
import { answer, ok, refuseTheRest, type Sent } from '../../../../test/fake-back-end'
import { DEMO_USER, launch, screen, settle, topRoute } from '../../../../test/app'
import { navigateTo } from '@/platform/router'

// 2 护理部 > 3 一区护理组 > 13 一区白班 (a leaf)
const TREE: Record<string, { id: number; organizationName: string }[]> = {
  '2': [{ id: 3, organizationName: '一区护理组' }],
  '3': [{ id: 13, organizationName: '一区白班' }],
  '13': [],
}
const HEADS: Record<string, string> = { '2': '周启明', '3': '陈秀兰', '13': '' }

async function open(): Promise<{ members: Sent[]; lists: Sent[] }> {
  refuseTheRest()
  // An id outside the table gets an empty list, the same answer as a leaf.
  const lists = answer('get', '/api/organization/getList', (s) => ok(TREE[s.url.searchParams.get('id')!] ?? []))
  answer('get', '/api/organization/getById', (s) => {
    const id = s.url.searchParams.get('id')!
    return ok({ id: Number(id), organizationHeader: 5, organizationHeaderName: HEADS[id] })
  })
  const members = answer('get', '/api/personnelInfo/list', ok({ list: [{ userId: 41, personnelName: '王丽娟' }], total: 1 }))
  await launch({ user: DEMO_USER })
  await navigateTo('/pages/index/department/department?id=2&name=护理部')
  await settle()
  return { members, lists }
}

const texts = (selector: string) => [...screen().querySelectorAll(selector)].map((e) => e.textContent?.trim())
async function tap(selector: string, text: string): Promise<void> {
  const target = [...screen().querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)
  if (!target) throw new Error(`no ${selector} ${text}`)
  target.click()
  await settle()
}

describe('department screen', () => {
  it('should walk down to a leaf, show its members and head, and cut the trail on the way back', async () => {
    const { members, lists } = await open()
    expect(texts('.dept-crumb')).toEqual(['通讯录', '护理部'])
    expect(texts('.dept-sub')).toEqual(['一区护理组'])
    expect(texts('.dept-head .link-row-name')).toEqual(['周启明'])
    // Members are asked for only at a leaf; this department still has one below it, so no request
    // may have gone out.
    expect(members).toHaveLength(0)

    await tap('.dept-sub', '一区护理组')
    await tap('.dept-sub', '一区白班')
    expect(texts('.dept-crumb')).toEqual(['通讯录', '护理部', '一区护理组', '一区白班'])
    expect(Object.fromEntries(members[0]!.url.searchParams)).toEqual({ organizationId: '13', pageNumber: '1', pageSize: '10' })
    expect(texts('.dept-member .link-row-name')).toEqual(['王丽娟'])
    // a head record without a name hides the head row
    expect(screen().querySelector('.dept-head')).toBeNull()

    await tap('.dept-crumb', '一区白班')
    // Three lists were loaded on the way down, for 2, 3 and 13. The tap on the last crumb must not
    // add a fourth.
    expect(lists).toHaveLength(3)
    await tap('.dept-crumb', '护理部')
    expect(texts('.dept-crumb')).toEqual(['通讯录', '护理部'])
    expect(texts('.dept-sub')).toEqual(['一区护理组'])
    expect(texts('.dept-member')).toEqual([])
    expect(screen().querySelector('.screen-header-title')!.textContent).toBe('护理部')

    await tap('.dept-crumb', '通讯录')
    expect(topRoute()).not.toBe('pages/index/department/department')
  })
})
