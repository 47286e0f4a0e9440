import { ref, type Ref } from 'vue'
import { useScreen } from '../core/screens'
import { open_post, type FieldValue } from '../core/service'
import { toast } from '../core/feedback'
import type { CancelReply, InsertReply } from '../../contracts/collection'

interface CollectionOptions {
  token: string | null
  ctype: FieldValue
  lessonId: Ref<FieldValue>
  courseId: Ref<number | null>
}

/** The player's heart: whether the lesson is collected, the count beside it, and the tap that flips it. */
export function useLessonCollection({ token, ctype, lessonId, courseId }: CollectionOptions) {
  /** the user's collection entry of the lesson; null when not collected */
  const collectionId = ref<string | null>(null)
  const collections = ref(0)
  const guard = useScreen().guard()

  function uncollect(id: string) {
    open_post<CancelReply>('/collection/cancel.do', { token, id, type: ctype, curriculumId: lessonId.value }, reply => {
      guard.release()
      if (!reply.success) return toast(reply.errMsg ?? '')
      toast('已取消收藏')
      collections.value = Math.max(0, collections.value - 1)
      collectionId.value = null
    })
  }

  function collect() {
    open_post<InsertReply>('/collection/insert.do', { token, id: lessonId.value, type: 2, isPlatform: ctype, albumId: courseId.value }, reply => {
      guard.release()
      if (!reply.success) return toast(reply.errMsg ?? '')
      toast('收藏成功')
      collections.value += 1
      collectionId.value = reply.count == null ? '' : String(reply.count)
    })
  }

  function toggleCollection() {
    if (!guard.accept()) return
    if (collectionId.value !== null) uncollect(collectionId.value)
    else collect()
  }

  return { collectionId, collections, toggleCollection }
}
