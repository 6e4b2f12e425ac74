// Who the user is for the home tab: 0 managers and desk staff, 1 other staff, 2 no institution.

export type Identity = 0 | 1 | 2

export const MANAGER_ROLES = ['EXECUTIVES', 'FINANCE', 'ON_DUTY', 'FRONT_DESK'] as const

export function identityOf(user: { mechanismId?: unknown; roleCode?: unknown }): Identity {
  const mechanism = user.mechanismId
  if (mechanism === undefined || mechanism === null || mechanism === '' || mechanism === 0 || mechanism === '0') return 2
  return (MANAGER_ROLES as readonly unknown[]).includes(user.roleCode) ? 0 : 1
}
