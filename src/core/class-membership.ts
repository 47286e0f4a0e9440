// Whether the user is in a class, by the class id the store keeps: one rule for every screen that asks.

// What the store holds for a class id the login reply left out, and the texts other writers have left.
const NO_CLASS = new Set(['', 'null', 'undefined'])

/** The class id as a screen may send it; "" when the stored value names no class. */
export function classIdOf(stored: string | null): string {
  const id = stored?.trim() ?? ''
  return NO_CLASS.has(id) ? '' : id
}

export const inClass = (stored: string | null): boolean => classIdOf(stored) !== ''
