// Pure, with no imports: the stand-in backend bounds request bodies with it too.

/** Nesting depth of a JSON text, read without parsing it (quoted text is skipped). */
export function jsonDepth(text: string): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 92)
        i++ // backslash: skip the escaped character
      else if (c === 34) inString = false
    } else if (c === 34) inString = true
    else if (c === 91 || c === 123) {
      depth++
      if (depth > deepest) deepest = depth
    } else if (c === 93 || c === 125) depth--
  }
  return deepest
}
