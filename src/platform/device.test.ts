import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, PickCancelled, setClipboardData } from './device'
import { showToast } from './feedback'

vi.mock('./feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./feedback')>()),
  showToast: vi.fn(),
}))

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no picker')
  return input
}

describe('chooseImage', () => {
  it('offers pictures only and answers the chosen files, at most count', async () => {
    const files = [new File(['a'], 'a.png'), new File(['b'], 'b.png'), new File(['c'], 'c.png')]
    const picked = chooseImage({ count: 2 })
    const input = pickerInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    expect(await picked).toEqual(files.slice(0, 2))
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('rejects when the member closes the picker without a choice', async () => {
    const picked = chooseImage({ count: 1 })
    expect(pickerInput().multiple).toBe(false)
    pickerInput().dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toBeInstanceOf(PickCancelled)
  })
})

describe('setClipboardData', () => {
  afterEach(() => {
    vi.mocked(showToast).mockClear()
    vi.unstubAllGlobals()
  })

  it.each([
    { text: 'abc', options: undefined, copied: true, toasts: ['内容已复制'] },
    { text: 'abc', options: { toast: false }, copied: true, toasts: [] },
    { text: '', options: undefined, copied: false, toasts: [] },
  ])('$text with $options: copied $copied, toasts $toasts', async ({ text, options, copied, toasts }) => {
    const writeText = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    expect(await setClipboardData(text, options)).toBe(copied)
    expect(writeText.mock.calls).toEqual(copied ? [[text]] : [])
    expect(vi.mocked(showToast).mock.calls.map(([message]) => message)).toEqual(toasts)
  })
})
