import { Refusal } from '../http/refusal'

export const BAD_DATE = '日期格式不正确，请选择"年-月-日"形式的日期'

/**
 * Stored date-times from `from` on and before `before`, compared as texts: every stored date-time is
 * zero-padded ("2019-03-05 09:07:00"), so text order is time order. A null side is open.
 */
export interface DateRange {
  from: string | null
  before: string | null
}

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/
const two = (n: number) => String(n).padStart(2, '0')

/** The start of the day named, `plusDays` later; refused unless the text names a real day. */
function dayStart(text: string, plusDays: number): string {
  const match = DAY.exec(text)
  if (!match) throw new Refusal(BAD_DATE)
  const [year, month, day] = match.slice(1).map(Number)
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) throw new Refusal(BAD_DATE)
  date.setUTCDate(date.getUTCDate() + plusDays)
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())} 00:00:00`
}

/** The range of two picked days, both included; an empty side is open, a start after the end leaves nothing in it. */
export function dateRange(beginDay: string | undefined, endDay: string | undefined): DateRange {
  const begin = beginDay?.trim() ?? ''
  const end = endDay?.trim() ?? ''
  return {
    from: begin === '' ? null : dayStart(begin, 0),
    before: end === '' ? null : dayStart(end, 1),
  }
}
