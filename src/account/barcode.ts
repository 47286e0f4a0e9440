/** The text of a class's scannable code: the scan below reads the join code back out of it. */
export function classCodeText(joinCode: string): string {
  return `ostrevan#${joinCode}`
}

/** The parameters `my-joinClass` gets from a scanned class code "…#classId". */
export function joinParams(text: string): { classId?: string } {
  const parts = text.split('#')
  return parts.length > 1 ? { classId: parts[1] } : {}
}
