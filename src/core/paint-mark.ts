/** Screens whose first frame with data the benchmark times. */
export const paintMarks = {
  home: 'home-data-painted',
  courseAbout: 'course-about-painted',
} as const

export type PaintMark = typeof paintMarks[keyof typeof paintMarks]

/**
 * Marks the first frame painted after the render now pending (Vue renders in a microtask,
 * before the frame), so the benchmark can time what the user sees. One frame callback and
 * one task; nothing waits on it.
 */
export function markPainted(name: PaintMark): void {
  requestAnimationFrame(() => setTimeout(() => performance.mark(name), 0))
}
