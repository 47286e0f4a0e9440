// Who a call is made for: the screen on top when it was sent. The screen manager
// provides it; the core uses it to release that screen's busy marks after a failure.
let provider: () => string | null = () => null

export function setCallOwnerProvider(next: () => string | null): void {
  provider = next
}

export function currentCallOwner(): string | null {
  return provider()
}
