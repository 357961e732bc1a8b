import { readonly, ref } from 'vue'
import { getStorage, setStorage } from './storage'

/** Where the phone keeps the large-text setting. */
const STORAGE_KEY = 'largeText'
/** The root class that switches the text units of styles/tokens.css to large text. */
const ROOT_CLASS = 'large-text'

const large = ref(false)

/** Whether the large-text setting is on (the settings page shows and changes it). */
export const largeText = readonly(large)

function apply(): void {
  document.documentElement.classList.toggle(ROOT_CLASS, large.value)
}

/** Applies the kept setting before the first page is drawn. */
export function installTextSize(): void {
  try {
    large.value = getStorage<boolean>(STORAGE_KEY) === true
  } catch {
    large.value = false
  }
  apply()
}

/** Turns large text on or off for every page, and keeps the choice on the phone. */
export function setLargeText(on: boolean): void {
  large.value = on
  apply()
  try {
    setStorage(STORAGE_KEY, on)
  } catch {
    // Storage refused (private mode, full): the setting holds until the app closes.
  }
}
