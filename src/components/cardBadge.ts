const BADGES: Readonly<Record<string, string>> = { audio: 'audio', video: 'play', text: 'text' }

/**
 * The name of a work card's corner picture by the work's kind: none for a picture, and none for a
 * kind the app does not know (a server type such as "constructor" draws nothing).
 */
export function cardBadge(type: unknown): string | undefined {
  const kind = String(type)
  return Object.hasOwn(BADGES, kind) ? BADGES[kind] : undefined
}
