/** Text of a count-down: "HH:mm:ss", "mm:ss" or "ss" (two digits each; the largest part takes the rest). */
export function formatCountdown(ms: number, format: 'HH:mm:ss' | 'mm:ss' | 'ss' = 'HH:mm:ss'): string {
  const total = Math.max(0, Math.ceil(ms / 1000))
  const two = (n: number) => String(n).padStart(2, '0')
  if (format === 'ss') return two(total)
  if (format === 'mm:ss') return `${two(Math.floor(total / 60))}:${two(total % 60)}`
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`
}
