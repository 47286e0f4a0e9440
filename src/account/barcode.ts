/** The parameters `my-joinClass` gets from a scanned class code "…#classId". */
export function joinParams(text: string): { classId?: string } {
  const parts = text.split('#')
  return parts.length > 1 ? { classId: parts[1] } : {}
}
