// The texts of the note screens and the checks a changed note passes before it is sent.
import { codePointLength, EMOJI_TOAST, isEmojiCharacter } from '../../contracts/text-rules'
import { NOTE_MAX_LENGTH } from '../../contracts/course-limits'
import { looseText } from '../core/text'

export const EMPTY_NOTE_TOAST = '内容不能为空'
export const LONG_NOTE_TOAST = `内容不能超过${NOTE_MAX_LENGTH}字`
export const NO_LESSON_TITLE = '未知'

/**
 * Where in the lesson a note was taken: the section, the play position, then " 处". The note lists
 * run the first two together; the player puts a blank between them.
 */
export function notePlace(section: unknown, time: unknown, between: '' | ' ' = ''): string {
  return `${looseText(section)}${between}${looseText(time)} 处`
}

/** What keeps a changed note from being sent, as its toast; null when it may go. */
export function noteProblem(content: string): string | null {
  if (content.trim() === '') return EMPTY_NOTE_TOAST
  if (isEmojiCharacter(content)) return EMOJI_TOAST
  if (codePointLength(content) > NOTE_MAX_LENGTH) return LONG_NOTE_TOAST
  return null
}
