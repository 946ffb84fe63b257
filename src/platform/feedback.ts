import { createApp, h, ref } from 'vue'
import {
  ActionSheet,
  closeDialog,
  closeToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast as vantToast,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { openLayer } from './navigation/layers'
import { maybeRouter } from './navigation/router'

export interface ToastOptions {
  /** "success", "fail" or "loading" draw an icon; no icon unless asked. */
  icon?: 'none' | 'success' | 'fail' | 'loading'
  /** "bottom" shows the toast near the bottom edge. */
  position?: 'middle' | 'top' | 'bottom'
  duration?: number
  /** Blocks taps while the toast shows. */
  mask?: boolean
}

// The kit draws loading and messages in one toast, so closing the loading indicator blindly would
// close a message shown after it (a refused payment's reason vanishing with the page's `finally`).
let loadingOpen = false

export function showToast(message: string, options: ToastOptions = {}): void {
  const icon = options.icon ?? 'none'
  loadingOpen = icon === 'loading'
  vantToast({
    message,
    type: icon === 'none' ? 'text' : icon,
    position: options.position ?? 'middle',
    duration: options.duration ?? 2000,
    forbidClick: options.mask ?? false,
  })
}

export function hideToast(): void {
  loadingOpen = false
  closeToast()
}

export function showLoading(message = '加载中'): void {
  loadingOpen = true
  showLoadingToast({ message, forbidClick: true, duration: 0 })
}

/** Closes the loading indicator only: a message that replaced it stays for its full time. */
export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  closeToast()
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** The system modal, titled "提示" unless told otherwise. Resolves true on confirm. */
export async function showModal(options: ModalOptions): Promise<boolean> {
  const base = {
    title: options.title ?? '提示',
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    theme: 'default' as const,
    closeOnPopstate: false,
  }
  // the back button dismisses the modal like 取消, and only the modal
  let dismissByBack = () => {}
  const dismissed = new Promise<boolean>((resolve) => (dismissByBack = () => resolve(false)))
  const dismiss = () => {
    closeDialog()
    dismissByBack()
  }
  const release = openLayer(dismiss)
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
export function showActionSheet(items: string[], cancelText = '取消'): Promise<number> {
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
    const release = openLayer(() => finish(-1))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText,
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
