// The account patterns of registration, retrieval and binding. The e-mail rule is kept exactly,
// but checked by walking its states once per character: as a regular expression it backtracks
// exponentially ("a@", thirty letters and "!" froze the screen for seconds).

/** Registration and retrieval: eleven characters, a 1 first (the second's class admits a comma). */
const REGISTER_PHONE = /^[1][3,4,5,7,8][0-9]{9}$/
/** Binding: the listed prefixes only. */
const BIND_PHONE = /^1([38][0-9]|4[579]|5[0-3,5-9]|6[6]|7[0135678]|9[89])\d{8}$/

export const isRegisterPhone = (text: string): boolean => REGISTER_PHONE.test(text)
export const isBindPhone = (text: string): boolean => BIND_PHONE.test(text)

const MAX_GROUPS = 63
const isAlnum = (c: string) => (c >= 'a' && c <= 'z') || (c >= '0' && c <= '9')
const isLineEnd = (c: string) => c === '\n' || c === '\r' || c === '\u2028' || c === '\u2029'

/** The part before the first "@": letters and digits, with ".", "_" and "-" only between them. */
function isLocalPart(text: string): boolean {
  if (text === '' || !isAlnum(text[0]!) || !isAlnum(text[text.length - 1]!)) return false
  for (const c of text) if (!isAlnum(c) && c !== '.' && c !== '_' && c !== '-') return false
  return true
}

// The part after "@": 1 to 63 groups of a label (two or more of letters, digits and "-",
// a letter or digit at each end) and any one character, then letters or digits.
// States per count k of groups read: 0 at a group's start, 1 after a label's first character,
// 2 inside a label that could end here, 3 inside a label after "-"; FINAL in the closing letters.
const FINAL = -1

function isDomainPart(text: string): boolean {
  let states = new Set<number>([0])
  const state = (k: number, phase: number) => k * 4 + phase
  for (let i = 0; i < text.length && states.size > 0; i++) {
    const c = text[i]!
    const alnum = isAlnum(c)
    const next = new Set<number>()
    for (const s of states) {
      if (s === FINAL) {
        if (alnum) next.add(FINAL)
        continue
      }
      const k = Math.floor(s / 4)
      const phase = s % 4
      if (phase === 0) {
        if (alnum && k < MAX_GROUPS) next.add(state(k, 1))
        if (alnum && k >= 1) next.add(FINAL)
      } else {
        if (alnum) next.add(state(k, 2))
        else if (c === '-') next.add(state(k, 3))
        // a label of two or more ends here: this character is the group's last
        if (phase === 2 && !isLineEnd(c)) next.add(state(k + 1, 0))
      }
    }
    states = next
  }
  return states.has(FINAL)
}

/** The e-mail pattern: lower-case only, and the character after each label may be any. */
export function isEmail(text: string): boolean {
  const at = text.indexOf('@')
  return at > 0 && isLocalPart(text.slice(0, at)) && isDomainPart(text.slice(at + 1))
}
