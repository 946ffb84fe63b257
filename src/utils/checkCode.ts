/** A fresh random check code of `length` digits (the code input uses the numeric keyboard). */
export function createCheckCode(length = 4): string {
  let code = ''
  for (let i = 0; i < length; i++) code += String(Math.floor(Math.random() * 10))
  return code
}
