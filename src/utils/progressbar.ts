/** What makes a drawn bar readable as progress (0 to 100) by a screen reader. */
export function progressbar(label: string, percent: number) {
  return {
    role: 'progressbar',
    'aria-label': label,
    'aria-valuenow': Math.round(Number(percent) || 0),
    'aria-valuemin': 0,
    'aria-valuemax': 100,
  }
}
