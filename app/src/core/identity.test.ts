/*
 * Checks the order of the identity rule: a missing, empty or zero mechanismId gives 2 whatever the
 * role, and only then does roleCode decide between 0 and 1.
 */
import { describe, expect, it } from 'vitest'
import { identityOf } from './identity'

describe('identityOf', () => {
  it.each([
    [{ mechanismId: 0, roleCode: 'EXECUTIVES' }, 2],
    [{ mechanismId: '', roleCode: 'FINANCE' }, 2],
    [{ mechanismId: null, roleCode: 'NURSE' }, 2],
    [{ roleCode: 'ON_DUTY' }, 2],
    [{ mechanismId: 3, roleCode: 'EXECUTIVES' }, 0],
    [{ mechanismId: 3, roleCode: 'FINANCE' }, 0],
    [{ mechanismId: '3', roleCode: 'ON_DUTY' }, 0],
    [{ mechanismId: 3, roleCode: 'FRONT_DESK' }, 0],
    [{ mechanismId: 3, roleCode: 'NURSE' }, 1],
    [{ mechanismId: 3, roleCode: 'finance' }, 1],
    [{ mechanismId: 3 }, 1],
  ])('should give %j identity %i', (user, identity) => {
    expect(identityOf(user)).toBe(identity)
  })
})
