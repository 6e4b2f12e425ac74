// A year and a half of the demo institution's books and its admission fees.
import type { SeedContext } from '../domain'

/** Deterministic noise in [0, 1), so every data folder gets the same books. */
function noise(a: number, b: number): number {
  // Subtracting the floor leaves the fraction and also lifts negative values into range: -0.25 has
  // floor -1 and gives 0.75.
  const x = Math.sin(a * 12.9898 + b * 78.233) * 43758.5453
  return x - Math.floor(x)
}

/**
 * The loop includes both ends, so 551 days are booked, today among them.
 */
const DAYS_BACK = 550

// [category, base amount, spread, days it is booked on: every day, or the given day of the month]
const INCOME = [
  ['床位费', 16000, 9000],
  ['护理费', 9000, 6000],
  ['餐饮费', 3500, 2000],
] as const
const DAILY_SPENDING = [
  ['餐饮采购', 2800, 1600],
  ['医疗耗材', 900, 900],
  ['水电燃气', 700, 400],
  ['办公用品', 150, 250],
] as const
/**
 * Here the second item is the day of the month, followed by base and spread. A spread of 0 books
 * the same amount each month.
 */
const MONTHLY_SPENDING = [
  ['人员工资', 10, 185000, 20000],
  ['设备维护', 20, 6000, 8000],
  ['房屋租金', 1, 60000, 0],
] as const

const SURNAMES = '张王李刘陈杨赵黄周吴徐孙胡朱高林何郭马罗'
const GIVEN = ['秀英', '建国', '桂兰', '德福', '玉珍', '树林', '淑芬', '永年', '凤英', '长生', '国华', '秀珍', '志明', '兰英', '福生']

/**
 * There are 15 given names and 7 shares no factor with 15, so stepping by 7 uses each of them once
 * before any repeats.
 */
const nameOf = (i: number) => `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i * 7) % GIVEN.length]}`

export function seedStatistics(ctx: SeedContext): void {
  const { db, mechanismId } = ctx

  ctx.once('ledger', () => {
    const insert = db.prepare(
      'INSERT INTO stat_ledger (mechanism_id, entry_date, kind, category, amount) VALUES (?, ?, ?, ?, ?)',
    )
    for (let offset = -DAYS_BACK; offset <= 0; offset++) {
      const day = ctx.day(offset)
      const dom = Number(day.slice(8, 10))
      INCOME.forEach(([category, base, spread], c) =>
        insert.run(mechanismId, day, 'income', category, Math.round(base + spread * noise(offset, c))),
      )
      // Adding 10 gives these rows noise inputs 10 to 13, apart from 0 to 2 for income and 20 for
      // the monthly items; equal inputs would make the amounts rise and fall together.
      DAILY_SPENDING.forEach(([category, base, spread], c) =>
        insert.run(mechanismId, day, 'expenditure', category, Math.round(base + spread * noise(offset, c + 10))),
      )
      for (const [category, bookedOn, base, spread] of MONTHLY_SPENDING) {
        if (dom === bookedOn) insert.run(mechanismId, day, 'expenditure', category, Math.round(base + spread * noise(offset, 20)))
      }
    }
  })

  ctx.once('admission-fees', () => {
    const insert = db.prepare(
      'INSERT INTO stat_admission_fee (mechanism_id, resident_name, amount, entered, created_on) VALUES (?, ?, ?, ?, ?)',
    )
    for (let i = 0; i < 24; i++) {
      // Gives 5000 to 25000 in steps of 500: noise of 0.5 rounds to 20 steps and makes 15000.
      const amount = 5000 + Math.round(noise(i, 30) * 40) * 500
      // Every fourth fee, at i = 3, 7, 11 and so on, is still waiting, so 6 of 24 are. Fees lie
      // nine days apart, the oldest 207 days back.
      insert.run(mechanismId, nameOf(i + 3), amount, i % 4 === 3 ? 0 : 1, ctx.day(-i * 9))
    }
  })
}
