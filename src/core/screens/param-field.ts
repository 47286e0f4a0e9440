import type { ParamValue } from './manager'

/** A screen parameter sent as a call field: its text, empty when the screen was opened without it. */
export const fieldOf = (value: ParamValue): string => (value == null ? '' : String(value))
