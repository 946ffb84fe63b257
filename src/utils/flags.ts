/**
 * The truth value of a server switch: missing, 0, the empty text and false are off;
 * any other number and any non-empty text, "0" included, are on.
 */
export function truthOf(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false
  if (typeof value === 'number') return !Number.isNaN(value)
  return true
}

/** Server flags are small integers compared loosely: 1 and "1" alike. */
export function flagIs(value: unknown, expected: number): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === expected
}
