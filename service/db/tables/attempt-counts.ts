/** Attempts counted against a limit in one window, per throttle and key; a row past its end counts afresh. */
export interface AttemptCountTable {
  /** "<throttle>:<key>", e.g. "code-requests:10.0.0.1" */
  key: string
  count: number
  /** epoch milliseconds at which the window ends */
  ends_at: number
}

export interface AttemptCountTables {
  attempt_counts: AttemptCountTable
}
