import { ref } from 'vue'
import type { AnyCall } from '../../contracts/call'
import type { CallFields } from '../core/service'
import { useScreen } from '../core/screens'
import { useCalls } from '../core/use-calls'

export const REMOVAL_REFUSED = '账户异常 请重新登录'

/**
 * A bin's tap on a collection or follow list: on success the screen starts again, and a list fetched
 * afresh shows what is left. A second tap while one is out is ignored: it would cancel what is gone.
 */
export function useRemoval<D extends AnyCall>(call: D) {
  const screen = useScreen()
  const calls = useCalls()
  const busy = ref(false)

  async function remove(fields: CallFields<D>): Promise<void> {
    if (busy.value) return
    if (await calls.wait(call, fields, { busy, refused: REMOVAL_REFUSED })) screen.reloadThis()
  }

  return { remove }
}
