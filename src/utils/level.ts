/**
 * The creator-level bar in whole percent, always within 0..100: 0 when both scores are 0, 100
 * once the target is reached or when there is no target left (the top level).
 */
export function levelPercent(nowScore: unknown, targetScore: unknown): number {
  const now = Number(nowScore)
  const target = Number(targetScore)
  if (!Number.isFinite(now) || now <= 0) return 0
  if (!Number.isFinite(target) || target <= 0) return 100
  return Math.min(100, Math.floor((100 * now) / target))
}

/** "now/target", only while there is a target. */
export function levelScoreText(nowScore: unknown, targetScore: unknown): string {
  const target = Number(targetScore)
  return target > 0 ? `${Number(nowScore) || 0}/${target}` : ''
}
