// The classes the sign-in screens let the user choose from: those the user teaches or learns in.
import { ref, type Ref } from 'vue'
import { ClassChoiceListCall, type ClassChoice } from '../../contracts/classes'
import { store } from '../core/store'
import { classIdOf } from '../core/class-membership'
import type { ScreenCalls } from '../core/use-calls'

export interface ClassChoices {
  /** in the order received; empty until they arrive, and when they cannot be had */
  list: Ref<ClassChoice[]>
  /** the title of a class of the list; "" when it is not there */
  titleOf(classId: string): string
}

/** Asks once, silently: without the list the screens still work on the stored class. */
export function loadClassChoices(calls: ScreenCalls): ClassChoices {
  const list = ref<ClassChoice[]>([])
  void calls.background(ClassChoiceListCall, {}).then(reply => {
    if (reply) list.value = reply.list
  })
  return {
    list,
    titleOf: classId => list.value.find(entry => String(entry.classId) === classId)?.title ?? '',
  }
}

/** The class the user chose first, as the store keeps it; "" when it names none. */
export const storedClassId = (): string => classIdOf(store.get('classId'))
