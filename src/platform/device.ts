/** Device facilities: pickers first; clipboard, preview and saving come later. */

export interface ChooseImageOptions {
  /** At most this many pictures (1 = a single pick). */
  count?: number
}

export class PickCancelled extends Error {
  constructor() {
    super('pick cancelled')
    this.name = 'PickCancelled'
  }
}

/**
 * Lets the member pick pictures through a hidden file input. Resolves with the chosen
 * files (at most `count`); rejects with PickCancelled when nothing was chosen.
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<File[]> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      if (files.length) resolve(files.slice(0, count))
      else reject(new PickCancelled())
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    // Browsers that report the dialog closing without a choice.
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}
