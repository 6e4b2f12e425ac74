/*
 * Checks that the invitation screen fetches a code on opening and that a refresh is held back for
 * 2000 ms. The fake clock starts before the launch, because the opening request already counts for
 * that wait.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEMO_USER, launch, settle } from '../../../../test/app'
import { answer, ok, refused } from '../../../../test/fake-back-end'
import { el, open, tap } from '../../../../test/screen'

describe('invitation', () => {
  it('should show the code, refuse a second request within 2000 ms with "操作频繁!", then fetch again', async () => {
    // Each request takes the next code, so the code on show tells which answer it came from.
    let n = 0
    const codes = ['ABCDEFGH', 'JKLMNPQR']
    const sent = answer('post', '/api/personnelInfo/generateInvitationCode', () => ok({ invitationCode: codes[n++], qrCode: '' }))
    answer('get', '/api/personnelInfo/getById', refused(''))
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await launch({ user: DEMO_USER })
    await open('/pages/index/invitation/invitation')
    expect(el('.invite-code')!.textContent?.trim()).toBe('ABCDEFGH')
    expect(sent[0]!.headers.get('token')).toBe(DEMO_USER.token)

    await tap('刷新')
    // The tap is turned down on the screen itself; no request leaves.
    expect(sent).toHaveLength(1)
    expect(document.querySelector('.app-loading')?.textContent).toContain('操作频繁!')

    // After the full wait the same tap goes through and the new code replaces the old.
    await vi.advanceTimersByTimeAsync(2000)
    await tap('刷新')
    await settle()
    expect(sent).toHaveLength(2)
    expect(el('.invite-code')!.textContent?.trim()).toBe('JKLMNPQR')
  })
})
