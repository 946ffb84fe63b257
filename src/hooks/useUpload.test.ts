import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_FAILURE_MESSAGE, setTokenSource } from '@/api/request'
import { NetworkError } from '@/platform/network'
import { useUpload } from './useUpload'

const device = vi.hoisted(() => ({ chooseImage: vi.fn() }))
const network = vi.hoisted(() => ({ uploadFile: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/device', () => device)
vi.mock('@/platform/network', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  uploadFile: network.uploadFile,
}))
vi.mock('@/platform/feedback', () => ({ showToast: toast }))

const picture = new File(['x'], 'a.png', { type: 'image/png' })
const json = (value: unknown) => JSON.stringify(value)

beforeEach(() => {
  device.chooseImage.mockReset()
  network.uploadFile.mockReset()
  toast.mockReset()
  setTokenSource(() => 'tok-1')
})

describe('useUpload', () => {
  it('uploads one picked picture through the member upload with the credential and keeps its address', async () => {
    device.chooseImage.mockResolvedValue([picture])
    let finish!: (value: { status: number; text: string }) => void
    network.uploadFile.mockReturnValue(new Promise((resolve) => (finish = resolve)))
    const upload = useUpload()
    const running = upload.run()
    await vi.waitFor(() => expect(upload.loading.value).toBe(true))
    expect(device.chooseImage).toHaveBeenCalledWith({ count: 1 })
    expect(network.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({
        url: '/api/member_res/uploadFile',
        file: picture,
        name: 'file',
        formData: { type: 'image' },
        headers: { Authorization: 'Bearer tok-1' },
      }),
    )
    finish({
      status: 200,
      text: json({
        code: 200,
        data: { path: '/media/upload/1.png', fullPath: 'http://h/media/upload/1.png', data: {} },
      }),
    })
    await running
    expect([upload.loading.value, upload.error.value, upload.data.value]).toEqual([
      false,
      false,
      'http://h/media/upload/1.png',
    ])
    expect(upload.file.value?.path).toBe('/media/upload/1.png')
  })

  it.each([
    ['a cancelled pick', () => device.chooseImage.mockRejectedValue(new Error('cancelled')), ''],
    [
      'a network failure',
      () => network.uploadFile.mockRejectedValue(new NetworkError('offline')),
      NETWORK_FAILURE_MESSAGE,
    ],
    [
      'a refused upload',
      () => network.uploadFile.mockResolvedValue({ status: 415, text: json({ code: 415, msg: '只能上传图片' }) }),
      '只能上传图片',
    ],
    [
      'a 2xx body that is no JSON',
      () => network.uploadFile.mockResolvedValue({ status: 200, text: '/uploads/1.png' }),
      '上传失败，请重试',
    ],
    [
      'a business error in a 2xx answer',
      () => network.uploadFile.mockResolvedValue({ status: 200, text: json({ code: 401, msg: '请先登录' }) }),
      '请先登录',
    ],
    [
      'an answer without data',
      () => network.uploadFile.mockResolvedValue({ status: 200, text: json({ code: 200, data: null }) }),
      '上传失败，请重试',
    ],
  ])('%s sets the error flag and keeps no address', async (_name, arrange, message) => {
    device.chooseImage.mockResolvedValue([picture])
    arrange()
    const upload = useUpload()
    await upload.run()
    expect([upload.loading.value, upload.error.value, upload.data.value]).toEqual([false, true, ''])
    if (message) expect(toast).toHaveBeenCalledWith(message)
  })
})
