import { onBeforeUnmount, reactive, ref } from 'vue'
import { listBanners, listResourceShelves, type Banner, type ResourceShelf } from '@/api/resource'
import { HOME_DATA, takeStarted } from './homeHeadStart'

/**
 * The discover content's banners and shelves, and a timer that dies with the component.
 * A failed request leaves what is on screen; the request layer has shown the message.
 */
export function useDiscoverData() {
  const banners = ref<Banner[]>([])
  const shelves = ref<ResourceShelf[]>([])
  const shelvesPending = ref(true)
  /** A load failed and nothing is shown in its place: a pull-down may ask again. */
  const emptyAfterFailure = reactive({ banners: false, shelves: false })

  async function loadBanners() {
    try {
      const list = await takeStarted(HOME_DATA.banners, () => listBanners('ResHome'))
      banners.value = Array.isArray(list) ? list : []
      emptyAfterFailure.banners = false
    } catch {
      // keep the previous banners
      emptyAfterFailure.banners = !banners.value.length
    }
  }

  async function loadShelves() {
    try {
      const list = await takeStarted(HOME_DATA.shelves, listResourceShelves)
      shelves.value = Array.isArray(list) ? list : []
      emptyAfterFailure.shelves = false
    } catch {
      // keep the previous shelves
      emptyAfterFailure.shelves = !shelves.value.length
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
