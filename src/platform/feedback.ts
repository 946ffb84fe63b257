import { createApp, h, ref } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { openLayer } from './navigation/layers'
import { maybeRouter } from './navigation/router'
import type * as FeedbackKit from './feedbackKit'

// The kit's toast, dialog and action sheet load after the first screen (`loadFeedbackKit`), not
// with the entry. Calls made before then wait for it in their order; once it is here they run at once.
let kit: typeof FeedbackKit | undefined
let kitLoading: Promise<typeof FeedbackKit> | undefined

/** Loads the kit's message parts; the app asks once the first screen is drawn. */
export function loadFeedbackKit(): Promise<typeof FeedbackKit> {
  kitLoading ??= import('./feedbackKit').then(
    (module) => (kit = module),
    (error: unknown) => {
      // a failed load (the network gone) is tried again at the next message
      kitLoading = undefined
      throw error
    },
  )
  return kitLoading
}

function withKit(use: (kit: typeof FeedbackKit) => void) {
  if (kit) use(kit)
  else loadFeedbackKit().then(use, () => {})
}

export interface ToastOptions {
  /** "success", "fail" or "loading" draw an icon; no icon unless asked. */
  icon?: 'none' | 'success' | 'fail' | 'loading'
  /** "bottom" shows the toast near the bottom edge. */
  position?: 'middle' | 'top' | 'bottom'
  duration?: number
  /** Blocks taps while the toast shows. */
  mask?: boolean
  /** A failure or refusal: screen readers say it at once instead of after what they are reading. */
  failure?: boolean
}

// Screen readers hear every message through two live regions that stay in the document (a region
// made together with its text is not announced); the kit's toast is only the picture of it.
const liveRegions: Partial<Record<'polite' | 'assertive', { el: HTMLElement; timer?: ReturnType<typeof setTimeout> }>> =
  {}

function announce(message: string, urgency: 'polite' | 'assertive') {
  let region = liveRegions[urgency]
  if (!region?.el.isConnected) {
    const el = document.createElement('div')
    el.setAttribute('role', urgency === 'assertive' ? 'alert' : 'status')
    el.setAttribute('aria-live', urgency)
    el.setAttribute('aria-atomic', 'true')
    el.dataset.announce = urgency
    el.style.cssText =
      'position:fixed;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0'
    document.body.appendChild(el)
    region = liveRegions[urgency] = { el }
  }
  const live = region
  // emptied first and filled a moment later, so the same message twice is said twice
  clearTimeout(live.timer)
  live.el.textContent = ''
  live.timer = setTimeout(() => (live.el.textContent = message), 100)
}

/** The toast's own box is not read: the live region says its message, and focus never goes there. */
const quietToast = { 'aria-hidden': 'true', tabindex: -1 }

// The kit draws loading and messages in one toast, so closing the loading indicator blindly would
// close a message shown after it (a refused payment's reason vanishing with the page's `finally`).
let loadingOpen = false

export function showToast(message: string, options: ToastOptions = {}): void {
  const icon = options.icon ?? 'none'
  loadingOpen = icon === 'loading'
  withKit((kit) =>
    kit.showToast({
      message,
      type: icon === 'none' ? 'text' : icon,
      position: options.position ?? 'middle',
      duration: options.duration ?? 2000,
      forbidClick: options.mask ?? false,
      ...quietToast,
    }),
  )
  announce(message, options.failure || icon === 'fail' ? 'assertive' : 'polite')
}

export function hideToast(): void {
  loadingOpen = false
  withKit((kit) => kit.closeToast())
}

export function showLoading(message = '加载中'): void {
  loadingOpen = true
  withKit((kit) => kit.showLoadingToast({ message, forbidClick: true, duration: 0, ...quietToast }))
  announce(message, 'polite')
}

/** Closes the loading indicator only: a message that replaced it stays for its full time. */
export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  withKit((kit) => kit.closeToast())
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

function plainModal(options: ModalOptions): boolean {
  const text = options.title ? `${options.title}\n${options.content}` : options.content
  if (options.showCancel === false) {
    window.alert(text)
    return true
  }
  return window.confirm(text)
}

/** The system modal, titled "提示" unless told otherwise. Resolves true on confirm. */
export async function showModal(options: ModalOptions): Promise<boolean> {
  const shownKit = await loadFeedbackKit().catch(() => undefined)
  // the kit's code could not be fetched (the network gone before it came): the browser's own dialog
  if (!shownKit) return plainModal(options)
  const { closeDialog, showConfirmDialog, showDialog } = shownKit
  const base = {
    title: options.title ?? '提示',
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    theme: 'default' as const,
    closeOnPopstate: false,
    // the kit points aria-labelledby at its title's text, which is no element's id
    'aria-label': options.title ?? '提示',
  }
  // the back button dismisses the modal like 取消, and only the modal
  let dismissByBack = () => {}
  const dismissed = new Promise<boolean>((resolve) => (dismissByBack = () => resolve(false)))
  const dismiss = () => {
    closeDialog()
    dismissByBack()
  }
  const release = openLayer(dismiss, undefined, () => document.querySelector('.van-dialog'))
  // the modal belongs to the page it was shown on: another page on top closes it like 取消
  const stack = maybeRouter()?.stack
  const page = stack?.top
  const unwatch = stack?.subscribe(() => {
    if (stack.top !== page) dismiss()
  })
  try {
    const shown = options.showCancel === false ? showDialog(base) : showConfirmDialog(base)
    return await Promise.race([shown.then(() => true), dismissed])
  } catch {
    return false
  } finally {
    unwatch?.()
    release()
  }
}

/** An action sheet of plain entries. Resolves the tapped index, or -1 when dismissed. */
export async function showActionSheet(items: string[], cancelText = '取消'): Promise<number> {
  const shownKit = await loadFeedbackKit().catch(() => undefined)
  if (!shownKit) return -1
  const { ActionSheet } = shownKit
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number) => {
      if (settled) return
      settled = true
      release()
      show.value = false
      resolve(index)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const release = openLayer(
      () => finish(-1),
      undefined,
      () => host.querySelector('.van-action-sheet'),
    )
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText,
          'aria-label': '选择操作',
          closeOnPopstate: false,
          // the kit emits `select` a tick after closing: closing here would report a dismissal first
          closeOnClickAction: false,
          'onUpdate:show': (value: boolean) => {
            if (!value) finish(-1)
          },
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
        }),
    })
    app.mount(host)
  })
}
