export interface StatsEvent {
  name: string
  params: Record<string, unknown>
  at: number
}

const recorded: StatsEvent[] = []

/** Usage statistics. The web build keeps the events in memory; the native runtime reports them. */
export function reportEvent(name: string, params: Record<string, unknown> = {}): void {
  recorded.push({ name, params, at: Date.now() })
  if (recorded.length > 200) recorded.shift()
}

export function recordedEvents(): readonly StatsEvent[] {
  return recorded
}
