import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useUpload } from './useUpload'

const device = vi.hoisted(() => ({ chooseImage: vi.fn() }))
const network = vi.hoisted(() => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/device', () => device)
vi.mock('@/platform/network', async (importOriginal) => ({ ...(await importOriginal<object>()), uploadFile: network.uploadFile }))

const picture = new File(['x'], 'a.png', { type: 'image/png' })

beforeEach(() => {
  device.chooseImage.mockReset()
  network.uploadFile.mockReset()
})

describe('useUpload', () => {
  it('uploads one picked picture as "file" with the form data and keeps the answer text', async () => {
    device.chooseImage.mockResolvedValue([picture])
    let finish!: (value: { status: number; text: string }) => void
    network.uploadFile.mockReturnValue(new Promise((resolve) => (finish = resolve)))
    const upload = useUpload({ user: 'u1' })
    const running = upload.run()
    await vi.waitFor(() => expect(upload.loading.value).toBe(true))
    expect(device.chooseImage).toHaveBeenCalledWith({ count: 1 })
    expect(network.uploadFile).toHaveBeenCalledWith(expect.objectContaining({ url: '/api/upload', file: picture, name: 'file', formData: { user: 'u1' } }))
    finish({ status: 200, text: '/uploads/1.png' })
    await running
    expect([upload.loading.value, upload.error.value, upload.data.value]).toEqual([false, false, '/uploads/1.png'])
  })

  it.each([
    ['a cancelled pick', () => device.chooseImage.mockRejectedValue(new Error('cancelled'))],
    ['a network failure', () => (device.chooseImage.mockResolvedValue([picture]), network.uploadFile.mockRejectedValue(new Error('offline')))],
    ['a refused upload', () => (device.chooseImage.mockResolvedValue([picture]), network.uploadFile.mockResolvedValue({ status: 415, text: '只能上传图片' }))],
  ])('%s sets the error flag only', async (_name, arrange) => {
    arrange()
    const upload = useUpload()
    await upload.run()
    expect([upload.loading.value, upload.error.value, upload.data.value]).toEqual([false, true, ''])
  })
})
