import { describe, expect, it } from 'vitest'
import { chooseImage, PickCancelled } from './device'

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
