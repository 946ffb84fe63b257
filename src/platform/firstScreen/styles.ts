/** The attribute the build gives the app's stylesheets it moved below the first-screen shell. */
export const APP_STYLES = 'data-app-styles'

/**
 * Puts the app's stylesheets back into the head, ahead of every stylesheet there.
 *
 * The build moves them below the first-screen shell, so the shell paints before they have loaded;
 * the entry runs only once they have applied. A page's chunk adds its own styles (a page's rules,
 * the kit's image preview, picker or calendar) to the end of the head, which in the document comes
 * before the body: left in the body, the app's rules would win every tie against them, and the
 * image preview would be drawn as narrow as a centred popup. Moved while the entry starts, before
 * any chunk has loaded, the cascade keeps the order of the imports. A stylesheet already loaded
 * applies again at once when it is moved.
 */
export function liftAppStyles(root: Document = document): void {
  const below = root.querySelectorAll<HTMLLinkElement>(`body link[rel="stylesheet"][${APP_STYLES}]`)
  const first = root.head.querySelector('link[rel="stylesheet"]')
  for (const link of below) root.head.insertBefore(link, first)
}
