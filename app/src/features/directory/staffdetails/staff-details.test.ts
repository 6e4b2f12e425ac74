/*
 * Opens the details of staff member 41 and checks how the phone number is shown and whether the
 * call button dials it. The dialler is a mock, so no call is placed, and open clears its record
 * first because the mock is shared by the cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { answer, ok, refuseTheRest } from '../../../../test/fake-back-end'
import { DEMO_USER, launch, screen, settle } from '../../../../test/app'
import { makePhoneCall } from '@/platform/dialler'
import { navigateTo } from '@/platform/router'

vi.mock('@/platform/dialler', () => ({ makePhoneCall: vi.fn(() => true) }))

async function open(phone: string | undefined): Promise<void> {
  vi.mocked(makePhoneCall).mockClear()
  refuseTheRest()
  // Another id gets another name, so the check on the name also proves that the id from the route
  // was asked for.
  answer('get', '/api/personnelInfo/getById', (s) =>
    s.url.searchParams.get('id') === '41'
      ? ok({ personnelName: '王丽娟', mechanismName: 'Varnel颐养中心', organizationName: '一区白班', positionName: '护理员', phone })
      : ok({ personnelName: '王丽华' }),
  )
  await launch({ user: DEMO_USER })
  await navigateTo('/pages/index/staffdetails/staff-details?userId=41')
  await settle()
}

const toast = () => [...document.querySelectorAll('.app-toast')].map((t) => t.textContent?.trim()).find(Boolean)

describe('staff details', () => {
  // The shown form is three digits, the middle, then the last four: 88886666 becomes 888-8-6666. A
  // null in the last column means a toast is expected and no call.
  it.each([
    ['a mobile number', '13912345678', '139-1234-5678', '13912345678'],
    ['a landline', '88886666', '888-8-6666', null],
    ['no number', undefined, '', null],
  ])('should show %s and dial it only when the rule allows', async (_case, phone, shown, dialled) => {
    await open(phone)
    expect(screen().querySelector('.staff-phone')!.textContent).toBe(shown)
    expect(screen().querySelector('.staff-name')!.textContent).toBe('王丽娟')
    screen().querySelector<HTMLElement>('.staff-call')!.click()
    await settle()
    if (dialled) {
      expect(makePhoneCall).toHaveBeenCalledWith(dialled)
    } else {
      expect(makePhoneCall).not.toHaveBeenCalled()
      expect(toast()).toBe('无效的手机号格式')
    }
  })
})
