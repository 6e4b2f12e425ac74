export type { WorkHitRecord } from '@/api/directory'

/**
 * A missing end stays blank: 08:00 and null give "服务时间: 08:00 至 ".
 */
export function serviceTime(startTime: string | null | undefined, endTime: string | null | undefined): string {
  return `服务时间: ${startTime ?? ''} 至 ${endTime ?? ''}`
}
