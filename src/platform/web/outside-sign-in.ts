import type { OutsideSignIn } from '../types'

// A browser has no outside sign-in services: the list is empty, as the runtime
// reports it when none is configured.
export const webOutsideSignIn: OutsideSignIn = {
  services: async () => [],
}
