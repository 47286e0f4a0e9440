import { platform } from '../platform'
import { logLine } from '../core/log'

/** Signs out of every outside sign-in service of the runtime; a refusal is only logged. */
export function signOutOutside(): void {
  platform.outsideSignIn.services()
    .then(services => Promise.all(services.map(service => service.logout())))
    .catch((failure: { message?: string }) => logLine(`outside sign-out: ${failure?.message ?? String(failure)}`))
}
