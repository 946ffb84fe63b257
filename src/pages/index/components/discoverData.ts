import { onBeforeUnmount, reactive, ref } from 'vue'
import { listBanners, listResourceShelves, type Banner, type ResourceShelf } from '@/api/resource'
import { useVersionStore } from '@/store/version'
import { truthOf } from '@/utils/flags'
import { HOME_DATA, takeStarted } from './homeHeadStart'
import { keepBanners, keepShelves, keptBanners, keptShelves } from './firstScreenCache'

/**
 * The discover content's banners and shelves, and a timer that dies with the component.
 * A failed request leaves what is on screen; the request layer has shown the message.
 */
export function useDiscoverData() {
  // The last answers kept from the previous start stand in until the fresh ones arrive.
  const banners = ref<Banner[]>(keptBanners())
  const shelves = ref<ResourceShelf[]>(keptShelves())
  const shelvesPending = ref(true)
  /** A load failed and nothing fresh is shown in its place: a pull-down may ask again. */
  const emptyAfterFailure = reactive({ banners: false, shelves: false })
  /** What is on screen is only the kept copy of the previous start. */
  const kept = { banners: banners.value.length > 0, shelves: shelves.value.length > 0 }

  async function loadBanners() {
    try {
      const list = await takeStarted(HOME_DATA.banners, () => listBanners('ResHome'))
      banners.value = Array.isArray(list) ? list : []
      keepBanners(banners.value)
      kept.banners = false
      emptyAfterFailure.banners = false
    } catch {
      // keep the previous banners
      emptyAfterFailure.banners = !banners.value.length || kept.banners
    }
  }

  async function loadShelves() {
    try {
      const list = await takeStarted(HOME_DATA.shelves, listResourceShelves)
      shelves.value = Array.isArray(list) ? list : []
      keepShelves(shelves.value, truthOf(useVersionStore().versionInfo.publish_status))
      kept.shelves = false
      emptyAfterFailure.shelves = false
    } catch {
      // keep the previous shelves
      emptyAfterFailure.shelves = !shelves.value.length || kept.shelves
    } finally {
      shelvesPending.value = false
    }
  }

  const timers = new Set<ReturnType<typeof setTimeout>>()
  let alive = true
  /** Resolves `ms` later, unless the component has gone by then. */
  function later(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        if (alive) resolve()
      }, ms)
      timers.add(timer)
    })
  }
  onBeforeUnmount(() => {
    alive = false
    for (const timer of timers) clearTimeout(timer)
  })

  return { banners, shelves, shelvesPending, emptyAfterFailure, loadBanners, loadShelves, later }
}
