/**
 * Builds the one-line service period shown for a hit; a null or undefined time becomes an empty
 * text while the labels stay.
 */
export function serviceTime(startTime: string | null | undefined, endTime: string | null | undefined): string {
  return `服务时间: ${startTime ?? ''} 至 ${endTime ?? ''}`
}

export interface WorkHitRecord {
  id: number | string
  nursingService?: { serviceName?: string | null; description?: string | null } | null
  startTime?: string | null
  endTime?: string | null
  customer?: { name?: string | null; avatar?: string | null } | null
  bedNoName?: string | null
  completed?: boolean | null
}
