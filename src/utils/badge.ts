export type BadgeShape = 'round' | 'wide'

export interface Badge {
  text: string
  shape: BadgeShape
}

/**
 * The unread badge of the notice entry: none while logged out or at 0; the number in a
 * round badge up to 10, in a wide one up to 99, "99+" beyond.
 */
export function unreadBadge(count: unknown, loggedIn: boolean): Badge | null {
  const n = Math.floor(Number(count))
  if (!loggedIn || !Number.isFinite(n) || n <= 0) return null
  if (n <= 10) return { text: String(n), shape: 'round' }
  if (n <= 99) return { text: String(n), shape: 'wide' }
  return { text: '99+', shape: 'wide' }
}
