/*
 * Runs the search screen in the launched app and checks its headings, its "nothing found" note and
 * its handling of late answers. hits builds a full answer in which a case fills only the kinds it
 * needs. Typing goes through the real input event and the real typing pause, so the cases wait on
 * actual time.
 */
import { describe, expect, it, vi } from 'vitest'
import { answer, at, fakeBackEnd, http, HttpResponse, ok, refuseTheRest } from '../../../../test/fake-back-end'
import { DEMO_USER, launch, screen, settle } from '../../../../test/app'
import { navigateTo } from '@/platform/router'
import { TYPING_PAUSE_MS } from './typeahead'

/**
 * The total follows the list unless given: one entry with a total of 9 is the first page of a
 * longer result.
 */
const page = <T>(list: T[], total = list.length) => ({ list, total })
const none = page([])

function hits(over: Record<string, unknown> = {}) {
  return {
    messageVOPage: none,
    nurseShiftVOPage: none,
    personnelInfoVOPage: none,
    customerInfoVOPage: none,
    emergencyPlanVOPage: none,
    ...over,
  }
}

async function openSearch(): Promise<void> {
  refuseTheRest()
  await launch({ user: DEMO_USER })
  await navigateTo('/pages/extend/search/search')
  await settle()
}

async function type(text: string): Promise<void> {
  const input = screen().querySelector<HTMLInputElement>('.search-input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  // Waits out the typing pause with 20 ms to spare; checked any sooner, the search would not have
  // been sent.
  await new Promise((r) => setTimeout(r, TYPING_PAUSE_MS + 20))
  await settle()
}

const headings = () => [...screen().querySelectorAll('.search-heading > span:first-child')].map((h) => h.textContent)
const note = () => screen().querySelector('.search-note')?.textContent

describe('search screen', () => {
  it('should show each kind that has hits under "text-word" headings, in order', async () => {
    await openSearch()
    const sent = answer('get', '/api/globalSearch/pageList', ok(hits({
      messageVOPage: page([{ id: 1, title: '王秀英的床位呼叫' }]),
      personnelInfoVOPage: page([{ userId: 7, personnelName: '王丽娟' }], 9),
      customerInfoVOPage: page([{ customerId: 3, name: '王秀英', gender: 2, age: 86, floorName: '康宁楼一层 102室', avatar: null }]),
    })))
    await type('王')
    expect(sent.map((s) => Object.fromEntries(s.url.searchParams))).toEqual([{ pageNumber: '1', pageSize: '4', searchName: '王' }])
    // The two kinds left empty get no heading.
    expect(headings()).toEqual(['王-消息中心', '王-员工信息', '王-老人信息'])
    expect(screen().querySelector('.resident-hit')!.textContent).toContain('女-86岁')
    expect(note()).toBeUndefined()
  })

  // Emergency plans count as a find although no heading appears for them, so the note must stay
  // away in the second case.
  it.each([
    ['nothing at all', hits(), '找不到任何与"xyz"匹配的内容'],
    ['only emergency plans, which are never shown', hits({ emergencyPlanVOPage: page([{ id: 1 }]) }), undefined],
  ])('should answer %s with the note or without', async (_case, data, expected) => {
    await openSearch()
    answer('get', '/api/globalSearch/pageList', ok(data))
    await type('xyz')
    expect(headings()).toEqual([])
    expect(note()).toBe(expected)
    await type('')
    expect(note()).toBeUndefined()
  })

  it('should keep the answer to the latest text when an older one comes later', async () => {
    await openSearch()
    const release: Record<string, () => void> = {}
    fakeBackEnd.use(
      http.get(at('/api/globalSearch/pageList'), async ({ request }) => {
        const text = new URL(request.url).searchParams.get('searchName')!
        // Parks the answer under its search text, so the test decides which request is answered
        // first.
        await new Promise<void>((r) => (release[text] = r))
        return HttpResponse.json(ok(hits({ personnelInfoVOPage: page([{ userId: 1, personnelName: `${text}的同事` }]) })))
      }),
    )
    const input = screen().querySelector<HTMLInputElement>('.search-input')!
    const typeNoWait = async (text: string) => {
      input.value = text
      input.dispatchEvent(new Event('input'))
      // The first request must have arrived before the next text is typed. Otherwise the new text
      // would cancel the pause and there would be no older answer to come late.
      await vi.waitFor(() => expect(release[text]).toBeDefined())
    }
    await typeNoWait('王')
    await typeNoWait('王秀')
    const shown = () => screen().querySelector('.staff-hit .hit-name')?.textContent
    release['王秀']!()
    await vi.waitFor(() => expect(shown()).toBe('王秀的同事'))
    release['王']!()
    // Gives the late answer time to arrive; without this wait the last check would pass before the
    // answer could replace anything.
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    expect(shown()).toBe('王秀的同事')
  })
})
