import { ref, type Ref } from 'vue'
import { fieldOf, useScreen, type ParamValue } from '../core/screens'
import { useCalls } from '../core/use-calls'
import { toast } from '../core/feedback'
import { CancelCall, InsertCall } from '../../contracts/collection'

interface CollectionOptions {
  ctype: ParamValue
  lessonId: Ref<ParamValue>
  courseId: Ref<number | null>
}

/** The player's heart: whether the lesson is collected, the count beside it, and the tap that flips it. */
export function useLessonCollection({ ctype, lessonId, courseId }: CollectionOptions) {
  /** the user's collection entry of the lesson; null when not collected */
  const collectionId = ref<string | null>(null)
  const collections = ref(0)
  const guard = useScreen().guard()
  const calls = useCalls()

  async function uncollect(id: string) {
    const reply = await calls.wait(CancelCall, { id, type: fieldOf(ctype), curriculumId: fieldOf(lessonId.value) })
    guard.release()
    if (!reply) return
    toast('已取消收藏')
    collections.value = Math.max(0, collections.value - 1)
    collectionId.value = null
  }

  async function collect() {
    const fields = { id: fieldOf(lessonId.value), type: '2', isPlatform: fieldOf(ctype), albumId: courseId.value ?? '' }
    const reply = await calls.wait(InsertCall, fields)
    guard.release()
    if (!reply) return
    toast('收藏成功')
    collections.value += 1
    // collected, though without an entry to cancel when the reply names none
    collectionId.value = reply.count > 0 ? String(reply.count) : ''
  }

  function toggleCollection() {
    if (!guard.accept()) return
    if (collectionId.value !== null) void uncollect(collectionId.value)
    else void collect()
  }

  return { collectionId, collections, toggleCollection }
}
