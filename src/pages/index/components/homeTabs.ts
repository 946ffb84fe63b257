export type HomeTabKind = 'index' | 'school' | 'study'

export interface HomeTab {
  title: string
  kind: HomeTabKind
}

const ALL_TABS: readonly HomeTab[] = [
  { title: '发现', kind: 'index' },
  { title: '曜川学院', kind: 'school' },
  { title: '线下学习', kind: 'study' },
]

/** The academy tabs exist only while the server's publish switch is on. */
export function homeTabsFor(published: boolean): HomeTab[] {
  return published ? [...ALL_TABS] : [ALL_TABS[0]]
}
