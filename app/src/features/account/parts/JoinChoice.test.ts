import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_USER, launch, topRoute } from '../../../../test/app'
import { answer, ok, refused } from '../../../../test/fake-back-end'
import { el, open, tap } from '../../../../test/screen'

beforeEach(() => {
  answer('get', '/api/personnelInfo/getById', refused(''))
  answer('post', '/api/personnelInfo/generateInvitationCode', ok({ invitationCode: 'ABCDEFGH', qrCode: '' }))
})

describe('the join choices', () => {
  it.each([
    ['pages/index/howjoin/how-join', '选择邀请方式', '你可以通过邀请码或二维码邀请人员加入', '邀请码邀请', 'pages/index/invitation/invitation'],
    ['pages/index/mothjoin/moth-join', '选择加入方式', '请向你的团队管理员询问邀请码或二维码', '邀请码加入', 'pages/index/entercode/enter-code'],
  ])('%s should say what it offers and open its one entry', async (path, heading, line, entry, next) => {
    await launch({ user: DEMO_USER })
    await open(`/${path}`)
    expect([el('.join-heading')?.textContent, el('.join-line')?.textContent]).toEqual([heading, line])
    await tap(entry)
    expect(topRoute()).toBe(next)
  })
})
