/** The figure of a ledger row: "+" before it only when the change is positive; a negative one carries its own sign. */
export function signedFigure(amount: unknown, shown: unknown = amount): string {
  const text = shown === undefined || shown === null ? '' : String(shown)
  return Number(amount) > 0 ? `+${text}` : text
}
