import { computed, reactive, ref, toRef } from 'vue'
import type { PickerOption } from 'vant'
import { showToast } from '@/platform'
import { register } from '@/api/account'
import { useCaptcha } from '@/composables/useCaptcha'
import { useFormDraft } from '@/composables/useFormDraft'
import { useSmsCode } from '@/composables/useSmsCode'
import { encryptPasswords } from '@/utils/encryptPasswords'
import { showFailure } from '@/utils/failureToast'
import { filled, sayFirstProblem } from '@/utils/formChecks'
import { emptyRegistration, REGISTER_CHECKS, registrationRequest } from './registerChecks'
import { optionText, STATE_OWNED_TYPE, useRegistrationLists } from './registrationLists'

/** The selectors of the enterprise part, each named after what it chooses. */
export type PickerName = 'type' | 'industry' | 'scale' | 'income' | 'city' | 'district' | 'park'

const valueOf = (options: PickerOption[]) => options[0]?.value

/**
 * The registration form: what was typed and chosen (kept across a reload of the tab), the lists
 * it chooses from, the captcha, the SMS code and the sending.
 */
export function useRegisterForm() {
  const form = reactive(emptyRegistration())
  const enterprise = form.enterpriseBody
  // A reload of the tab keeps what was typed and chosen; passwords and codes are typed again.
  const accountDraft = useFormDraft('register', form, ['password', 'confirmPassword', 'code', 'uuid', 'smsCode', 'smsUuid'], { scope: 'tab' })
  const enterpriseDraft = useFormDraft('register.enterprise', enterprise, [], { scope: 'tab' })
  const captcha = useCaptcha({ uuid: toRef(form, 'uuid'), code: toRef(form, 'code') })
  const lists = useRegistrationLists()
  const sms = useSmsCode({
    phone: () => form.mobile,
    phoneChecks: [[filled, '请填写手机号！']],
    sentText: '验证码已发送',
    onSent: (uuid) => void (form.smsUuid = uuid),
  })
  /** The answer to "是否属于国企": neither at first. */
  const stateOwned = ref<'' | 'yes' | 'no'>(enterprise.type === '' ? '' : enterprise.type === STATE_OWNED_TYPE ? 'yes' : 'no')

  const smsButtonText = computed(() => {
    if (sms.counting.value) return `${sms.remaining.value}秒后重新获取`
    return sms.sent.value ? '重新获取' : '获取验证码'
  })
  const districts = computed(() => lists.districtOptions(enterprise.city))
  const parks = computed(() => lists.parkOptions(enterprise.city))
  const chosen = computed(() => ({
    type: optionText(lists.typeOptions.value, enterprise.type),
    industry: lists.industryLabel(enterprise.industryIds),
    scale: optionText(lists.scaleOptions.value, enterprise.enterpriseScale),
    income: optionText(lists.incomeOptions.value, enterprise.incomeType),
    city: optionText(lists.cityOptions.value, enterprise.city),
    district: optionText(districts.value, enterprise.region),
    park: optionText(parks.value, enterprise.parkId),
  }))

  function chooseStateOwned(answer: 'yes' | 'no'): void {
    enterprise.type = answer === 'yes' ? STATE_OWNED_TYPE : ''
  }

  /** How each selector's confirmed options go into the enterprise. */
  const PICKED: Record<PickerName, (options: PickerOption[]) => void> = {
    type: (options) => void (enterprise.type = String(valueOf(options))),
    industry: (options) => {
      if (options.length === 2) enterprise.industryIds = options.map((option) => Number(option.id))
    },
    scale: (options) => void (enterprise.enterpriseScale = Number(valueOf(options))),
    income: (options) => void (enterprise.incomeType = Number(valueOf(options))),
    city: (options) => {
      const city = Number(valueOf(options))
      if (city === enterprise.city) return
      enterprise.city = city
      // A district or park of another city would be sent with this one.
      enterprise.region = null
      if (!parks.value.some((park) => park.value === enterprise.parkId)) enterprise.parkId = null
    },
    district: (options) => void (enterprise.region = Number(valueOf(options))),
    park: (options) => void (enterprise.parkId = Number(valueOf(options))),
  }

  /** Takes the options a selector's user confirmed. */
  function pick(name: PickerName, options: PickerOption[]): void {
    PICKED[name](options)
  }

  /** Checks and sends the form; true once the server registered the account. */
  async function submit(): Promise<boolean> {
    if (sayFirstProblem(REGISTER_CHECKS, { draft: form, captchaEnabled: captcha.captchaEnabled.value })) return false
    const [password, confirmPassword] = (await encryptPasswords(form.password, form.confirmPassword)) ?? []
    if (password === undefined || confirmPassword === undefined) return false
    const body = registrationRequest(form, password, confirmPassword)
    if (!body) return false
    let answer
    try {
      answer = await register(body)
    } catch {
      showToast({ title: '注册失败', icon: 'error' })
      return false
    }
    if (answer.code !== 200) {
      void captcha.renewCaptcha()
      showFailure('register', answer.msg)
      return false
    }
    accountDraft.discardDraft()
    enterpriseDraft.discardDraft()
    return true
  }

  return { form, enterprise, captcha, lists, sms, smsButtonText, stateOwned, districts, parks, chosen, chooseStateOwned, pick, submit }
}
