import { readonly, ref } from 'vue'

/**
 * The static shell of index.html (`#splash`): the login screen drawn from the HTML alone, over the
 * app until the app's first page has been drawn under it. Its logo is the screen's largest paint;
 * the login page keeps its own logo unpainted while the shell stands, so that the browser never
 * takes the app's logo, painted in the same frame as the shell's, for the largest paint. The
 * shell's removal and the app's logo showing happen in one frame.
 */
const standing = ref(typeof document !== 'undefined' && document.getElementById('splash') !== null)

export const shellStanding = readonly(standing)

export function removeShell(): void {
  document.getElementById('splash')?.remove()
  standing.value = false
}
