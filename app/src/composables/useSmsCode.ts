import { computed, readonly, ref } from 'vue'
import { showToast } from '@/platform'
import { sendSmsCode } from '@/api/account'
import { sayFirstProblem, type Checks } from '@/utils/formChecks'
import { showFailure } from '@/utils/failureToast'
import { useSmsCountdown } from './useSmsCountdown'

export interface SmsCodeOptions {
  /** The number as typed. */
  phone: () => string
  /** Run on the number before anything is sent; the first problem is said and nothing is sent. */
  phoneChecks: Checks<string>
  /** Receives the key of the code sent and the number it went to. */
  onSent: (smsUuid: string, phone: string) => void
  /** Said once the server took the request; nothing is said without it. */
  sentText?: string
}

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message
  const { errMsg } = (error ?? {}) as { errMsg?: unknown }
  return typeof errMsg === 'string' ? errMsg : String(error)
}

/**
 * The SMS code button of a form: checks the number, asks the server for a code and starts the
 * countdown once the server took the request. A tap while a request is on its way or while the
 * countdown runs does nothing; a refusal is said and the button may be tapped again.
 */
export function useSmsCode(options: SmsCodeOptions) {
  const countdown = useSmsCountdown()
  const sending = ref(false)
  /** A code has been sent since the form opened. */
  const sent = ref(false)
  const ready = computed(() => !sending.value && !countdown.counting.value)

  /** Says why a code was not sent: the server's refusal, or why no answer came. */
  function refuse(reason: string): false {
    showFailure('service', reason)
    return false
  }

  /** True once a code is on its way. */
  async function send(): Promise<boolean> {
    if (!ready.value) return false
    const phone = options.phone()
    if (sayFirstProblem(options.phoneChecks, phone)) return false
    sending.value = true
    let answer
    try {
      answer = await sendSmsCode(phone)
    } catch (error) {
      return refuse(failureText(error))
    } finally {
      sending.value = false
    }
    if (answer.code !== 200) return refuse(answer.msg)
    options.onSent(answer.uuid ?? '', phone)
    sent.value = true
    if (options.sentText !== undefined) showToast({ title: options.sentText, icon: 'success' })
    countdown.start()
    return true
  }

  return { remaining: countdown.remaining, counting: countdown.counting, sending: readonly(sending), sent: readonly(sent), ready, send }
}
