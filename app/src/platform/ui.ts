import { reactive, shallowRef, watch } from 'vue'
import { allowMultipleToast, closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import { currentPage } from './navigation'
import { installToolkitAria } from './toolkitAria'
import type { PageRecord } from './page'

type ToastHandle = ReturnType<typeof vantToast>

export type ToastIcon = 'success' | 'error' | 'warning' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; the toolkit's default when left out. */
  duration?: number
  position?: 'top' | 'middle' | 'bottom'
}

// The loading indicator and messages are separate toasts, so hiding one never takes the other away.
allowMultipleToast()

let message: ToastHandle | null = null
let loading: ToastHandle | null = null

const ICONS: Record<ToastIcon, { type?: 'success' | 'fail' | 'text'; icon?: string }> = {
  success: { type: 'success' },
  error: { type: 'fail' },
  warning: { type: 'text', icon: 'warning-o' },
  none: { type: 'text' },
}

/** Shows a short message over the page; a new message replaces the one shown. */
export function showToast({ title, icon = 'none', duration, position = 'middle' }: ToastOptions): void {
  installToolkitAria()
  message?.close()
  message = vantToast({
    message: title,
    ...ICONS[icon],
    position,
    ...(duration === undefined ? {} : { duration }),
    // Fixed messages stay readable above the loading mask.
    zIndex: 3000,
  })
}

/**
 * The page whose content the loading indicator masks (taps on it wait for the answer), or null. The
 * mask never covers that page's navigation bar nor the tab bar, so back and the tabs always work.
 */
export const maskedPage = shallowRef<PageRecord | null>(null)
/** The page the indicator was shown on. */
let loadingPage: PageRecord | null = null

/**
 * The one loading indicator: a second call replaces its title. It belongs to the page on top when
 * it is shown and goes away when another page comes on top (the request goes on without it).
 */
export function showLoading({ title, mask = true }: { title: string; mask?: boolean }): void {
  if (mask) maskedPage.value = currentPage.value ?? null
  if (loading) {
    loading.message = title
    return
  }
  loadingPage = currentPage.value ?? null
  installToolkitAria()
  loading = showLoadingToast({ message: title, forbidClick: false, duration: 0, zIndex: 2900, className: 'loading-indicator' })
}

export function hideLoading(): void {
  loading?.close()
  loading = null
  loadingPage = null
  maskedPage.value = null
}

watch(currentPage, (page) => {
  if (loading && page !== loadingPage) hideLoading()
})

/** An error message shown briefly over the current page. */
export function msgError(text: string): void {
  showToast({ title: text, icon: 'error' })
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** A modal dialog; resolves with the user's choice. */
export async function showModal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }: ModalOptions): Promise<{ confirm: boolean }> {
  const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }
  const { showConfirmDialog, showDialog } = await import('./dialog')
  installToolkitAria()
  try {
    await (showCancel ? showConfirmDialog(options) : showDialog(options))
    return { confirm: true }
  } catch {
    return { confirm: false }
  }
}

export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  resolve: null as ((index: number | null) => void) | null,
})

/** A list of actions from the bottom; resolves with the tapped index, or null when cancelled. */
export function showActionSheet(itemList: string[]): Promise<number | null> {
  installToolkitAria()
  actionSheetState.resolve?.(null)
  return new Promise((resolve) => {
    actionSheetState.items = itemList
    actionSheetState.resolve = resolve
    actionSheetState.show = true
  })
}

export function settleActionSheet(index: number | null): void {
  const resolve = actionSheetState.resolve
  actionSheetState.show = false
  actionSheetState.resolve = null
  resolve?.(index)
}

/** Closes every toast (tests). */
export function resetToasts(): void {
  closeToast(true)
  message = null
  loading = null
  loadingPage = null
  maskedPage.value = null
}
