/**
 * Article HTML from the news desk carries light-theme inline styles. These replacements
 * give paragraphs, spans, headings, links and lists the dark theme and make pictures fill
 * the width. A tag opening is matched only in the form the editor writes it: the tag name,
 * one blank, then the named attribute(s) with non-empty double-quoted values.
 */
const DARK = 'background-color:#131617;padding:0;margin:0;color:#ffffff'

const RULES: [RegExp, string][] = [
  [/<img style="[^"]+"/gi, '<img style="width:100%;display:block"'],
  // Every picture gets the full-width style first; a style of its own (already replaced
  // above) follows as a second attribute, which the HTML parser ignores.
  [/<img /gi, '<img style="width:100%;display:block;margin:10px 0"'],
  [/<p style="[^"]+"/gi, `<p style="${DARK};font-size:14px;line-height:1.5;text-indent:2em;margin:10px 0"`],
  [/<span style="[^"]+"/gi, `<span style="${DARK};line-height:1.5"`],
  [/<h[1-6] style="[^"]+"/gi, `<h2 style="${DARK};font-size:18px;margin:10px 0"`],
  // Styled links are decoration in these articles; they lose their target.
  [/<a href="[^"]+" style="[^"]+"/gi, `<a style="${DARK}"`],
  [/<ol style="[^"]+"/gi, '<ol style="background-color:#131617;font-size:14px;"'],
  [/<ul style="[^"]+"/gi, '<ul style="background-color:#131617;font-size:14px;"'],
]

export function restyleArticle(html: string | null | undefined): string {
  if (typeof html !== 'string' || !html) return ''
  return RULES.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), html)
}
