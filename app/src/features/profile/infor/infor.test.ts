/*
 * Drives the personal information screens in the launched app against a small simulated back end.
 * The update handler merges each body it receives into staffNow, and the record handler answers
 * from staffNow, so a change travels from the screen to the update, into the record and back
 * through the next fetch. The updates list keeps what was sent, which lets a test check the body
 * as well as the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_USER, launch, screen, settle, topRoute } from '../../../../test/app'
import { answer, ok, refused, type Sent } from '../../../../test/fake-back-end'
import { el, open, tap, tips } from '../../../../test/screen'
import { useStore, type StaffRecord } from '@/core/store'

// The other exports of the module stay real. The chosen file has 2048 bytes and shrinking returns
// it as is, which is why the upload record later reports a fileSize of 2048.
vi.mock('@/platform/media', async (original) => ({
  ...(await original<object>()),
  chooseImage: vi.fn(() => Promise.resolve(new File([new Uint8Array(2048)], 'me.png', { type: 'image/png' }))),
  shrinkImage: vi.fn((file: File) => Promise.resolve(file)),
}))

const STAFF: StaffRecord = { personnelName: '陈秀兰', mechanismName: 'Varnel颐养中心', phone: '13800000005', birth: '1979-09-18', userId: 5 }

let staffNow: StaffRecord
let updates: Sent[]
beforeEach(() => {
  // A fresh copy for every test, so a gender saved in one doesn't show up in the next.
  staffNow = { ...STAFF }
  answer('get', '/api/personnelInfo/getById', () => ok(staffNow))
  updates = answer('post', '/api/mechanismLogin/updateInfo', (sent) => {
    staffNow = { ...staffNow, ...(sent.body as StaffRecord) }
    return ok(null)
  })
})

async function openInfor(): Promise<void> {
  await launch({ user: DEMO_USER })
  await open('/pages/index/infor/infor')
}

const row = (name: string) => el(`.row-${name}`)!

describe('personal information', () => {
  it('should show the rows of the record, with "去设置" for a missing gender', async () => {
    await openInfor()
    expect(row('photo').textContent).toContain('陈')
    expect(row('gender').textContent).toContain('去设置')
    expect(row('birth').textContent).toContain('1979-09-18')
    expect(row('phone').textContent).toContain('13800000005')
  })

  it('should send the chosen gender with the rest of the record, then go back showing it', async () => {
    // With shouldAdvanceTime the faked clock still moves along with real time, so awaited requests
    // can finish while the later 1000 ms wait is skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await openInfor()
    await tap(row('gender'))
    expect(topRoute()).toBe('pages/index/gender/gender')
    expect(screen().querySelectorAll('[aria-checked="true"]')).toHaveLength(0)
    await tap('完成')
    // Finishing without a choice sends nothing; the record has no gender, so no option was checked
    // beforehand.
    expect(updates).toHaveLength(0)

    await tap('男')
    await tap('完成')
    expect(updates[0]!.body).toEqual({ actualName: '陈秀兰', birth: '1979-09-18', gender: 1, phone: '13800000005' })
    expect(tips()).toBe('设置成功')
    // The store holds the fetched record rather than the sent change, so this also shows that the
    // fetch after the update took place.
    expect(useStore().STAINFO.gender).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(topRoute()).toBe('pages/index/infor/infor')
    expect(row('gender').textContent).toContain('男')
  })

  it('should upload the picked picture with the token and send its photo record, after which the photo shows', async () => {
    const uploads = answer('post', '/pictures/uploadTemporaryFile', { body: 'upload/2026/12/24/ab12.png' })
    staffNow = { ...STAFF }
    await openInfor()
    // Registered after the screen has opened: the first fetch had no photo, and the one that
    // follows the update brings the fileId the image address is built from.
    answer('get', '/api/personnelInfo/getById', () => ok({ ...staffNow, attachFileVO: { fileId: 'ab12' } }))
    await tap(row('photo'))
    expect(uploads).toHaveLength(1)
    expect(uploads[0]!.headers.get('token')).toBe(DEMO_USER.token)
    expect(uploads[0]!.headers.get('content-type')).toMatch(/^multipart\/form-data/)
    expect(updates).toHaveLength(1)
    // uploadFileSubmit is JSON text inside the body, so it is taken out and parsed apart from the
    // plain fields.
    const { uploadFileSubmit, ...rest } = updates[0]!.body as { uploadFileSubmit: string }
    expect(rest).toEqual({ actualName: '陈秀兰', birth: '1979-09-18', gender: null, phone: '13800000005' })
    expect(JSON.parse(uploadFileSubmit)).toEqual([
      {
        fileExt: 'png',
        fileId: 'fILE_10',
        filePath: 'upload/2026/12/24/ab12.png',
        fileSize: 2048,
        fileType: 'image/png',
        filename: 'ab12.png',
      },
    ])
    expect(row('photo').querySelector('img')!.getAttribute('src')).toBe('/pictures/image/ab12')
  })

  it('should change nothing when the update is refused', async () => {
    // Replaces the accepting handler from beforeEach. A refused update returns before the record
    // is fetched again, so there is no tip and the gender screen stays open.
    answer('post', '/api/mechanismLogin/updateInfo', refused('人员不存在'))
    await openInfor()
    await tap(row('gender'))
    await tap('女')
    await tap('完成')
    expect(tips()).toBeUndefined()
    expect(topRoute()).toBe('pages/index/gender/gender')
  })
})
