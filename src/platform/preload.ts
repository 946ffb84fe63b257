/** Starts fetching a picture the first screen draws, before its element exists. */
export function preloadImage(url: string): void {
  if (typeof Image !== 'function' || !url) return
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.src = url
}
