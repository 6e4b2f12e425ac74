/*
 * Runs the template application form as a whole: the template comes from a faked back end, fields
 * are filled through the page, and the posted body, the tips and the current route are checked.
 * Every test starts with openForm, then uses fill and upload to give answers. The image chooser is
 * mocked, so an upload needs no real picker. Refused templates, uploads and submits are covered
 * besides the successful path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_USER, launch, screen, settle, topRoute } from '../../../../test/app'
import { answer, at, fakeBackEnd, http, HttpResponse, ok, refused, refuseTheRest } from '../../../../test/fake-back-end'
import { button, el, open, tap, tips } from '../../../../test/screen'
import { chooseImage } from '@/platform/media'

// Only chooseImage exists in the mocked module; upload decides which file it resolves to.
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn() }))

const part = (id: number, componentType: string, name: string) => ({ name, component: { id, componentType, tip: `请输入${name}` } })

const TEMPLATE = {
  templateName: '采购申请',
  components: [part(501, 'SINGLE_LINE_TEXT', '物品名称'), part(502, 'NUMBER', '数量'), part(505, 'MULTI_LINE_TEXT', '采购说明'), { name: '参考图片', component: { id: 506, componentType: 'IMAGE', title: '参考图片', tip: '上传图片' } }],
  nodes: [
    { node: { nodeType: 'APPROVER', personnelList: [{ userId: 2, personnelName: '沈佳怡' }] } },
    { node: { nodeType: 'NOTIFIER', personnelList: [{ userId: 1, personnelName: '周启明' }] } },
  ],
}

// The reset drops the file a previous test made chooseImage resolve to, so no test inherits it.
beforeEach(() => {
  refuseTheRest()
  vi.mocked(chooseImage).mockReset()
})

/**
 * The list page is opened first so that the form has a page beneath it to return to when it
 * closes.
 */
async function openForm(template: object = ok(TEMPLATE)): Promise<void> {
  answer('get', '/api/workflow/approval/template/5/detail', template)
  await launch({ user: DEMO_USER })
  await open('/pages/extend/reserveplan/reserveplan')
  await open('/pages/extend/payment/payment?id=5')
}

/**
 * Sets the value directly and fires only blur, with no input event, so the text counts as given
 * once the field loses focus.
 */
async function fill(placeholder: string, text: string): Promise<void> {
  const field = el<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
  field.value = text
  field.dispatchEvent(new Event('blur'))
  await settle()
}

/**
 * State 1 stands for an accepted upload; the refusal test passes 0 with an empty src.
 */
async function upload(src: string, state = 1): Promise<void> {
  vi.mocked(chooseImage).mockResolvedValue(new File([new Uint8Array([0x89, 0x50])], 'a.png', { type: 'image/png' }))
  answer('post', '/files/api/upload/file', { state, src })
  await tap(el('.upload'))
}

describe('template application form', () => {
  it('should draw the template with the first approver and copy recipient', async () => {
    await openForm()
    expect(el('.screen-header-title')?.textContent).toBe('采购申请')
    expect([...screen().querySelectorAll('.flow-avatar')].map((a) => a.textContent)).toEqual(['沈', '周'])
    expect(button('提交')).toBeTruthy()
  })

  it('should show neither flow nor submit button when the template is refused', async () => {
    await openForm(refused('审批模板不存在'))
    expect(el('.flow')).toBeNull()
    expect(screen().textContent).not.toContain('提交')
  })

  it('should send each component once, the latest change first, ignore a second tap, then close', async () => {
    let release: () => void = () => {}
    const sent: unknown[] = []
    fakeBackEnd.use(
      http.post(at('/api/workflow/approval/record/submit'), async ({ request }) => {
        sent.push(await request.json())
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json(ok(null))
      }),
    )
    await openForm()
    await fill('请输入物品名称', '血压计')
    await fill('请输入数量', '2')
    await fill('请输入采购说明', '护理站')
    await fill('请输入物品名称', '电子血压计')
    await tap('提交')
    // The picture is the one component without a value, so this tap ends in the check and sends
    // nothing; the body recorded later is the first.
    expect(tips()).toBe('参考图片内容有误,请核实')
    await upload('/files/file/a.png')
    expect(tips()).toBe('上传成功')
    expect(el<HTMLImageElement>('img.uploaded')?.getAttribute('src')).toBe('/files/file/a.png')

    const submit = button('提交')
    await tap(submit)
    expect(submit.textContent?.trim()).toBe('提交中…')
    expect(submit).toHaveProperty('disabled', true)
    // The first request is still held open here, and the single entry in sent proves that this tap
    // added none.
    await tap(submit)
    release()
    await settle()
    // The log is newest first: the picture 506, then the second text for 501, then 505 and 502.
    // The first text for 501, 血压计, is dropped as an older entry of the same component.
    expect(sent).toEqual([
      {
        templateId: '5',
        forms: [
          { componentId: 506, componentValue: '/files/file/a.png' },
          { componentId: 501, componentValue: '电子血压计' },
          { componentId: 505, componentValue: '护理站' },
          { componentId: 502, componentValue: '2' },
        ],
      },
    ])
    expect(tips()).toBe('提交成功')
    // Success does not enable the button again, so the application cannot be sent twice before the
    // page closes.
    expect(submit).toHaveProperty('disabled', true)
    // The page closes a while after the success tip, so the test waits in real time before reading
    // the route.
    await new Promise((r) => setTimeout(r, 1600))
    await settle()
    expect(topRoute()).toBe('pages/extend/reserveplan/reserveplan')
  })

  it('should keep the form and show the server message when the submit is refused, and allow another', async () => {
    const sent = answer('post', '/api/workflow/approval/record/submit', refused('审批模板已停用'))
    await openForm()
    for (const [p, v] of [['请输入物品名称', '手套'], ['请输入数量', '5'], ['请输入采购说明', '日常']]) await fill(p!, v!)
    await upload('/files/file/b.png')
    await tap('提交')
    expect(tips()).toBe('审批模板已停用')
    await tap('提交')
    // After a refusal the second tap sends again with the answers still in place, and the route
    // stays on the form.
    expect(sent).toHaveLength(2)
    expect(topRoute()).toBe('pages/extend/payment/payment')
  })

  it('should record nothing and say nothing when an upload is refused', async () => {
    await openForm()
    await upload('', 0)
    expect(tips()).toBeUndefined()
    expect(el('img.uploaded')).toBeNull()
  })

  // Clearing records an empty string as the newest value, which the check treats the same as never
  // filled.
  it('should stop on a text that was cleared after it had a value', async () => {
    await openForm()
    await fill('请输入物品名称', '手套')
    await fill('请输入物品名称', '')
    await tap('提交')
    expect(tips()).toBe('物品名称内容有误,请核实')
  })
})
