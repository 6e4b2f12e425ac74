/*
 * Opens the personal card for a given staff record and checks the head and the QR code as drawn.
 * The code is decoded from its SVG, so the test covers the picture a scanner would see and not
 * just the text put into it.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_USER, launch } from '../../../../test/app'
import { answer, ok } from '../../../../test/fake-back-end'
import { decodeSvg } from '../../../../test/qr-decode'
import { el, open } from '../../../../test/screen'
import type { StaffRecord } from '@/core/store'

/**
 * The reply is set before the launch, so it is there whenever the record is asked for.
 */
async function openCard(staff: StaffRecord): Promise<void> {
  answer('get', '/api/personnelInfo/getById', ok(staff))
  await launch({ user: DEMO_USER })
  await open('/pages/index/card/card')
}

describe('personal card', () => {
  it('should show the head and a QR code that scans as the member\u2019s id, with green position patterns', async () => {
    await openCard({ personnelName: '陈秀兰', mechanismName: 'Varnel颐养中心', positionName: '护理组长', userId: 25 })
    // `textContent` joins the three lines with nothing between them.
    expect(el('.card-head')!.textContent).toContain('陈秀兰Varnel颐养中心护理组长')
    expect(el('.card-letter')!.textContent).toBe('陈')
    const svg = el('.qr-code') as unknown as SVGElement
    // Two paths: the dark modules first, then the position patterns in green.
    expect([...svg.querySelectorAll('path')].map((p) => p.getAttribute('fill'))).toEqual(['#010101', '#52b234'])
    expect(decodeSvg(svg)).toBe('{"top":0,"code":25}')
  })

  it('should show the photo, and no third line without a position', async () => {
    await openCard({ personnelName: '赵磊', mechanismName: 'Varnel颐养中心', userId: 8, attachFileVO: { fileId: 'f8' } })
    expect(el('.card-position')).toBeNull()
    // The address is the picture base, then `image/` and the file id.
    expect(el('img.card-photo')!.getAttribute('src')).toBe('/pictures/image/f8')
  })
})
