import { ref } from 'vue'
import { getResource, type ResourceAsset } from '@/api/work'
import type { EntryAsset } from '@/api/activity'

/** The entered work in full, loaded by a sub-view from the entry's `hash`; a failure leaves it empty. */
export function useEntryWork(itemInfo: EntryAsset | null | undefined) {
  const asset = ref<ResourceAsset | null>(null)
  const loaded = ref(false)
  async function load() {
    const hash = itemInfo?.hash
    try {
      if (hash) asset.value = (await getResource(hash))?.asset ?? null
    } catch {
      // swallowed: the sub-view shows its empty frame
    } finally {
      loaded.value = true
    }
  }
  const done = load()
  return { asset, loaded, done }
}
