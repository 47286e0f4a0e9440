/** The wait before the lists load, at start and after another class is chosen. */
export const LOAD_DELAY_MS = 1000

/** Where the day fields start, whatever the date. */
export const DEFAULT_DAYS = { beginTime: '2019-01-01', endTime: '2019-12-31' } as const
