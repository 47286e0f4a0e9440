import type { ParamValue } from '../core/screens'

/** A screen parameter sent as a call field: its text, empty when the screen was opened without it. */
export const fieldOf = (value: ParamValue): string => (value == null ? '' : String(value))
