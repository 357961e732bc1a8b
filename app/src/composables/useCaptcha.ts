import { readonly, ref, type Ref } from 'vue'
import type { CaptchaAnswer } from '@tessary/contract'
import { fetchCaptcha } from '@/api/account'

export interface CaptchaOptions {
  /** Fetch the captcha without the login token. */
  noToken?: boolean
  /** Where the form keeps the captcha's id; a ref of the composable's own when left out. */
  uuid?: Ref<string>
}

/**
 * The server's picture captcha. The caller fetches the first one when its screen loads
 * (`refreshCaptcha`) and again when the picture is tapped. While the server has the captcha
 * switched off, the picture and the id stay as they were.
 */
export function useCaptcha({ noToken = false, uuid = ref('') }: CaptchaOptions = {}) {
  const captchaEnabled = ref(true)
  /** A data address of the picture; empty until the first picture arrives. */
  const captchaImage = ref('')

  async function refreshCaptcha(): Promise<void> {
    let answer: CaptchaAnswer
    try {
      answer = await fetchCaptcha({ noToken })
    } catch {
      // No answer: everything stays as it was, and a tap on the picture tries again.
      return
    }
    // A body that is not JSON comes back as its raw text: no captcha in it.
    if (typeof answer !== 'object' || answer === null) return
    captchaEnabled.value = answer.captchaEnabled ?? true
    if (!captchaEnabled.value) return
    captchaImage.value = `data:image/gif;base64,${answer.img ?? ''}`
    uuid.value = answer.uuid ?? ''
  }

  return { captchaEnabled: readonly(captchaEnabled), captchaImage: readonly(captchaImage), uuid, refreshCaptcha }
}
