export const NAME_LIMIT = 11

export const EMPTY_NAME_TOAST = '请输入申请信息'
export const LONG_NAME_TOAST = '申请信息不得超过11位字符'

export type NameCheck = { ok: true, name: string } | { ok: false, toast: string }

/** The application text as sent, or the toast that refuses it. Blanks around it do not count. */
export function checkApplicationName(typed: string): NameCheck {
  const name = typed.trim()
  if (!name) return { ok: false, toast: EMPTY_NAME_TOAST }
  // Characters as the user sees them: a character outside the basic plane counts once.
  if ([...name].length > NAME_LIMIT) return { ok: false, toast: LONG_NAME_TOAST }
  return { ok: true, name }
}
