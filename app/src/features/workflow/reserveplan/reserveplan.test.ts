/*
 * Drives the emergency plan screen against a back end whose list answers are held until the test
 * lets each one go. Switching tabs while both are outstanding, then releasing them in a chosen
 * order, shows that an answer follows its own planType and not the selected tab. It ends by
 * opening one plan's details.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_USER, launch, screen, settle, topRoute } from '../../../../test/app'
import { at, fakeBackEnd, http, HttpResponse, ok, refuseTheRest } from '../../../../test/fake-back-end'
import { button, open, tap } from '../../../../test/screen'

beforeEach(refuseTheRest)

const names = () => [...screen().querySelectorAll('.row')].map((r) => r.textContent?.replace(/\s+/g, ''))

describe('emergency plans', () => {
  it('should file a late answer under the kind it was asked for, not the tab selected when it arrives', async () => {
    const pending = new Map<string, () => void>()
    const sent: URLSearchParams[] = []
    fakeBackEnd.use(
      http.get(at('/api/emergencyPlan/list'), async ({ request }) => {
        const params = new URL(request.url).searchParams
        sent.push(params)
        const type = params.get('planType')!
        // The request is recorded before it waits, and its resolver is kept by planType, so the
        // test can check what was asked and release 40 or 39 later.
        await new Promise<void>((r) => pending.set(type, r))
        const plans = type === '40' ? [{ id: 1, planName: '老人跌倒应急预案' }] : [{ id: 20, planName: '火灾应急预案' }]
        return HttpResponse.json(ok({ list: plans, total: 1 }))
      }),
    )
    await launch({ user: DEMO_USER })
    await open('/pages/extend/reserveplan/reserveplan')
    expect(Object.fromEntries(sent[0]!)).toEqual({ pageNumber: '1', pageSize: '15', planName: '', planType: '40' })

    await tap(button('机构预案'))
    pending.get('40')!()
    await settle()
    expect(names()).toEqual([])
    pending.get('39')!()
    await settle()
    expect(names()).toEqual(['0火灾应急预案'])

    await tap(button('老人预案'))
    // If the tab asked again, the map now holds the new request's resolver; if not, this resolves
    // an already settled promise, which does nothing.
    pending.get('40')!()
    await settle()
    expect(names()).toEqual(['0老人跌倒应急预案'])

    fakeBackEnd.use(http.get(at('/api/emergencyPlan/getById'), () => HttpResponse.json(ok({ planName: '老人跌倒应急预案', planPurpose: '目的', planMeasures: '流程', planPrecautions: '注意' }))))
    await tap(screen().querySelector<HTMLElement>('.row .name'))
    expect(topRoute()).toBe('pages/extend/reserveplandetails/reserveplandetails')
    expect(screen().querySelector('.plan')?.textContent?.replace(/\s+/g, '')).toBe('老人跌倒应急预案目的:目的操作流程：流程注意事项:注意')
  })
})
