import { ref } from 'vue'
import { uploadResourceFile, type UploadedFile } from '@/api/upload'
import { chooseImage } from '@/platform/device'

/**
 * Picks one picture and sends it through the one upload function (the member's credential, the
 * answer read defensively). `data` is the uploaded picture's address, `file` the whole answer;
 * a failed upload has shown its message and sets `error`.
 */
export function useUpload() {
  const loading = ref(false)
  const error = ref(false)
  const data = ref('')
  const file = ref<UploadedFile | null>(null)

  async function run() {
    if (loading.value) return
    error.value = false
    let picked: File | undefined
    try {
      ;[picked] = await chooseImage({ count: 1 })
    } catch {
      error.value = true
      return
    }
    if (!picked) return
    loading.value = true
    try {
      const answer = await uploadResourceFile(picked, 'image')
      file.value = answer
      data.value = answer.fullPath
    } catch {
      error.value = true
    } finally {
      loading.value = false
    }
  }

  return { loading, error, data, file, run }
}
