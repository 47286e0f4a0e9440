export const COURSE_PICTURE_FALLBACK = 'img/class_course_people2.png'
export const HEAD_PICTURE_FALLBACK = 'img/student-img.jpg'

function replaceOnce(event: Event, fallback: string): void {
  const img = event.target as HTMLImageElement | null
  if (!img) return
  // Only once, so a missing fallback cannot loop.
  img.onerror = null
  if (img.dataset.fallback === '1') return
  img.dataset.fallback = '1'
  img.src = fallback
}

/** onerror for course pictures. */
export function errFunction(event: Event): void {
  replaceOnce(event, COURSE_PICTURE_FALLBACK)
}

/** onerror for profile pictures. */
export function errhead404(event: Event): void {
  replaceOnce(event, HEAD_PICTURE_FALLBACK)
}
