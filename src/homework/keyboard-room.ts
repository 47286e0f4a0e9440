// Where the phone's keyboard would cover a box near the bottom (iOS, Android before 4.4),
// the content gets room below it while a field has the focus.
import { ref } from 'vue'
import { platform, type SystemInfo } from '../platform'

export const KEYBOARD_ROOM_PX = 300

export function needsKeyboardRoom(system: SystemInfo): boolean {
  return system.name === 'iOS' || (system.name === 'Android' && Number.parseFloat(system.version) < 4.4)
}

/** `room` is the bottom margin to give; the handlers go on the content's box. */
export function useKeyboardRoom(system: SystemInfo = platform.system()) {
  const room = ref(0)
  const needed = needsKeyboardRoom(system)
  return {
    room,
    handlers: {
      focusin() { if (needed) room.value = KEYBOARD_ROOM_PX },
      focusout() { room.value = 0 },
    },
  }
}
