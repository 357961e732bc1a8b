import { readonly, ref, type Ref } from 'vue'
import type { CaptchaAnswer } from '@tessary/contract'
import { fetchCaptcha } from '@/api/account'

export interface CaptchaOptions {
  /** Fetch the captcha without the login token. */
  noToken?: boolean
  /** Where the form keeps the captcha's id; a ref of the composable's own when left out. */
  uuid?: Ref<string>
  /** The form's field of the typed characters, emptied when the captcha is renewed after a failed try. */
  code?: Ref<string>
}

/**
 * The server's picture captcha. The caller fetches the first one when its screen loads
 * (`refreshCaptcha`) and again when the picture is tapped. While the server has the captcha
 * switched off, the picture and the id stay as they were.
 *
 * The server uses a captcha up with the first try that sends it, right or wrong: a form whose try
 * was refused calls `renewCaptcha`, which empties the typed characters and shows a new picture at
 * once, instead of letting the next try fail on a spent captcha.
 */
export function useCaptcha({ noToken = false, uuid = ref(''), code = ref('') }: CaptchaOptions = {}) {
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

  /** After a refused try: the spent captcha's characters go, a new picture comes. */
  function renewCaptcha(): Promise<void> {
    if (captchaEnabled.value) code.value = ''
    return refreshCaptcha()
  }

  return { captchaEnabled: readonly(captchaEnabled), captchaImage: readonly(captchaImage), uuid, refreshCaptcha, renewCaptcha }
}
