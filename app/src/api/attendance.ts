// Attendance: the server clock, punches, teams and statistics.
import { callOpen } from './client'

/** The server's own clock, "YYYY-MM-DD HH:mm:ss"; made without a token. */
export function getSystemTime() {
  return callOpen<{ localTime?: string }>('GET', '/punchRecord/getSystemTime')
}
