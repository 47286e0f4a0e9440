// What an evaluation's detail state makes of the review screens' title and score buttons, the
// teacher's and the student's alike. The service sets the state; the phone never compares dates.

export interface ReviewState {
  /** put before the title; "" for a state the phone does not know */
  prefix: string
  /** the score buttons' label in place of their own ("立即评价", "已评价"), or null to keep it */
  label: string | null
  /** scoring is open: the buttons take taps, the student's classmate is asked for */
  scoring: boolean
}

const closed = (prefix: string, label: string | null): ReviewState => ({ prefix, label, scoring: false })

/** `course` and `openTime` as the detail reply sends them, compared exactly. */
export function reviewState(course: string, openTime: string): ReviewState {
  switch (course) {
    case 'underway': return openTime === 'notOpen' ? closed('（进行中）', '未开启') : { prefix: '（进行中）', label: null, scoring: true }
    case 'over': return closed('（已完结）', '已完结')
    case 'notBegin': return closed('（未开始）', '未开启')
    default: return closed('', null)
  }
}

/** Before the detail is in, every button is shut and keeps its own label. */
export const STATE_UNKNOWN: ReviewState = closed('', null)

/** A score button's label: the state's, else whether this score was given. */
export const scoreLabel = (state: ReviewState, given: boolean): string => state.label ?? (given ? '已评价' : '立即评价')
