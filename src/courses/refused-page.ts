import { toast } from '../core/feedback'
import { REFUSED_TOAST } from '../core/use-calls'

/**
 * For lists without a success test: a refused page still shows what it carries, and the user
 * hears why nothing came (a class not theirs, a session gone).
 */
export function tellRefusal(outcome: { kind: string, errMsg?: string }): void {
  if (outcome.kind === 'refused') toast(outcome.errMsg || REFUSED_TOAST)
}
