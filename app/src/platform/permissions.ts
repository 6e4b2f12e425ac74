// Runtime permissions. A browser asks for each facility when it is first used,
// so a request here completes at once as granted.

export type PermissionResult = 1 | 0 | -1

export function requestAndroidPermission(_name: string): Promise<PermissionResult> {
  return Promise.resolve(1)
}
