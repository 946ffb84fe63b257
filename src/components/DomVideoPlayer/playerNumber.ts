let last = 0

/** Numbers players apart: a counter, so two players on one page never share a wrapper id. */
export function nextPlayerNumber(): number {
  last += 1
  return last
}
