/*
 * Feeds sequences of answers to a new useLastSeen and checks the one time left showing. An answer
 * of status 1 without a time removes its read's entry, while status -1 leaves it standing.
 */
import { describe, expect, it } from 'vitest'
import { useLastSeen } from './use-last-seen'

describe('useLastSeen', () => {
  it.each([
    ['nothing kept', [['a', { status: 1 }]], null],
    ['one kept answer', [['a', { status: 1, fetchedAt: '2026-12-24 08:00' }]], '2026-12-24 08:00'],
    [
      'the oldest of two kept answers',
      [
        ['a', { status: 1, fetchedAt: '2026-12-24 09:00' }],
        ['b', { status: 1, fetchedAt: '2026-12-23 18:30' }],
      ],
      '2026-12-23 18:30',
    ],
    [
      'a fresh answer clears its read',
      [
        ['a', { status: 1, fetchedAt: '2026-12-24 09:00' }],
        ['a', { status: 1 }],
      ],
      null,
    ],
    [
      'no answer keeps what was shown',
      [
        ['a', { status: 1, fetchedAt: '2026-12-24 09:00' }],
        ['a', { status: -1 }],
      ],
      '2026-12-24 09:00',
    ],
  ] as const)('%s', (_name, answers, expected) => {
    const { fetchedAt, note } = useLastSeen()
    // Order matters: a later answer can undo an earlier one of the same read.
    for (const [read, answer] of answers) note(read, answer)
    expect(fetchedAt.value).toBe(expected)
  })
})
