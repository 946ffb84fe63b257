import { ref } from 'vue'
import { chooseImage } from '@/platform/device'
import { resolveUrl, uploadFile } from '@/platform/network'
import { settings } from '@/platform/settings'

/**
 * Picks one picture and uploads it as the multipart field "file", with `formData`
 * beside it, to the API host's "/api/upload". `data` is the answer text.
 */
export function useUpload(formData: Record<string, string> = {}) {
  const loading = ref(false)
  const error = ref(false)
  const data = ref('')

  async function run() {
    if (loading.value) return
    error.value = false
    let file: File
    try {
      ;[file] = await chooseImage({ count: 1 })
    } catch {
      error.value = true
      return
    }
    loading.value = true
    try {
      const answer = await uploadFile({
        url: resolveUrl(settings().apiHost, '/api/upload'),
        file,
        name: 'file',
        formData,
      })
      if (answer.status < 200 || answer.status >= 300) {
        error.value = true
        return
      }
      data.value = answer.text
    } catch {
      error.value = true
    } finally {
      loading.value = false
    }
  }

  return { loading, error, data, run }
}
