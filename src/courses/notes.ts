// The texts of the note screens and the checks a changed note passes before it is sent.
import { codePointLength, EMOJI_TOAST, isEmojiCharacter } from '../../contracts/text-rules'
import { NOTE_MAX_LENGTH } from '../../contracts/course-limits'
import { looseText } from '../core/text'
import { formatSeconds } from './player-reply'

export const EMPTY_NOTE_TOAST = '内容不能为空'
export const LONG_NOTE_TOAST = `内容不能超过${NOTE_MAX_LENGTH}字`
export const NO_LESSON_TITLE = '未知'

/** A note's play position as a clock time ("10.034" -> "00:00:10"); a position that is no number as it came. */
export function notePosition(time: unknown): string {
  const text = looseText(time)
  const seconds = Number(text)
  return text.trim() !== '' && Number.isFinite(seconds) && seconds >= 0 ? formatSeconds(seconds) : text
}

/**
 * Where in the lesson a note was taken: the section, the play position, then " 处". The note lists
 * run the first two together; the player puts a blank between them.
 */
export function notePlace(section: unknown, time: unknown, between: '' | ' ' = ''): string {
  return `${looseText(section)}${between}${notePosition(time)} 处`
}

/** The play position a new note is sent with, in whole seconds; "" before playback has reported one. */
export function noteTime(position: string): string {
  const seconds = Number(position)
  return position.trim() !== '' && Number.isFinite(seconds) ? String(Math.max(0, Math.floor(seconds))) : ''
}

/** What keeps a changed note from being sent, as its toast; null when it may go. */
export function noteProblem(content: string): string | null {
  if (content.trim() === '') return EMPTY_NOTE_TOAST
  if (isEmojiCharacter(content)) return EMOJI_TOAST
  if (codePointLength(content) > NOTE_MAX_LENGTH) return LONG_NOTE_TOAST
  return null
}
