// The attendance figures of one person as the stand-in works them out and the statistics screens
// show them: a period's totals, and the days behind one figure. Types alone, imported by both sides.

export interface PeriodFigures {
  attendanceCount: number
  lateCount: number
  lateMinutes: number
  leaveCount: number
  leaveMinutes: number
  shortageCount: number
  averageHours: number
}

export interface FigureDay {
  attendanceDate: string
  dayName: string
  averageHours: number
  time: string
  lateMinutes: number
  leaveMinutes: number
  shortageCount: number
}
