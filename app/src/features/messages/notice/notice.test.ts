/*
 * Opens the announcement list in the launched app and reads the attributes of its pictures:
 * address, size, loading and fetch priority. Together they settle which pictures the browser
 * fetches at once and which can wait until they are needed.
 */
import { describe, expect, it } from 'vitest'
import type { AnnouncementSummary } from '@/api/messages'
import { navigateTo } from '@/core/nav'
import { DEMO_USER, launch, screen, settle } from '../../../../test/app'
import { answer, ok, refuseTheRest } from '../../../../test/fake-back-end'

const notice = (id: number, pictured: boolean): AnnouncementSummary => ({
  id,
  title: `公告${id}`,
  modifiedTime: '2026-12-24 09:00:00',
  attachFileVO: pictured ? { fileId: `p-${id}` } : null,
})

describe('announcements', () => {
  it('should ask for the pictures in the width they are shown at, the first screen at once and its first first', async () => {
    refuseTheRest()
    answer('get', '/api/punchRecord/getSystemTime', ok({ localTime: '2026-12-24' }))
    // The first announcement has no picture, so the first picture on the screen belongs to the
    // second row.
    const rows = [notice(1, false), notice(2, true), notice(3, true), notice(4, true), notice(5, true)]
    answer('get', '/api/announcement/app/list', ok({ list: rows, total: rows.length }))
    answer('post', '/api/message/readMessage/3', ok(null))
    await launch({ user: DEMO_USER })
    await navigateTo('/pages/extend/notice/notice?type=3')
    await settle()

    const pictures = [...screen().querySelectorAll<HTMLImageElement>('.notice-picture')].map((img) => ({
      src: img.getAttribute('src'),
      size: `${img.getAttribute('width')}x${img.getAttribute('height')}`,
      loading: img.getAttribute('loading'),
      priority: img.getAttribute('fetchpriority'),
    }))
    // Each file is asked for at 640 pixels, twice the 320 it is laid out at. The first two
    // pictures load at once, but only the very first gets high priority; the others wait as lazy
    // ones.
    expect(pictures).toEqual([
      { src: '/pictures/image/p-2?w=640', size: '320x148', loading: 'eager', priority: 'high' },
      { src: '/pictures/image/p-3?w=640', size: '320x148', loading: 'eager', priority: null },
      { src: '/pictures/image/p-4?w=640', size: '320x148', loading: 'lazy', priority: null },
      { src: '/pictures/image/p-5?w=640', size: '320x148', loading: 'lazy', priority: null },
    ])
  })
})
