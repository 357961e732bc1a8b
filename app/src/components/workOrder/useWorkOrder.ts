import { reactive, ref } from 'vue'
import type { WorkOrder } from '@tessary/contract'
import { fetchWorkOrder, returnWorkOrder } from '@/api/workOrders'
import { emitEvent, makePhoneCall, navigate, showToast } from '@/platform'
import { useAppStore } from '@/stores/app'
import { showFailure } from '@/utils/failureToast'
import { log } from '@/utils/log'

/** Where a return was made from: the event that tells the list, and how a refusal is said (the server's `msg` alone without `refusal`). */
export type ReturnPlace = { event: 'backcenterList'; refusal?: undefined } | { event: 'backExcl'; refusal: 'orderReturn' }

/** One work order on its detail page: loading it, the chat, the dialler and the return dialog. */
export function useWorkOrder() {
  const store = useAppStore()
  /** Empty until the first answer. */
  const order = ref<Partial<WorkOrder>>({})
  const returning = reactive({ show: false, reason: '' })

  /** Loads the order; true when it arrived. A failed request leaves the page as it was. */
  async function load(id: string | undefined): Promise<boolean> {
    const answer = await fetchWorkOrder(id).catch(() => undefined)
    if (!answer) return false
    if (answer.code === 200 && answer.data) {
      order.value = answer.data
      return true
    }
    showFailure('workOrderLoad', answer.msg)
    return false
  }

  /** Opens the order's chat for a specialist; `needsLink` also asks for a linked order. */
  function openChat(needsLink: boolean): void {
    if (String(store.userData.registrationType) !== '4') return showToast({ title: '非专员无法进入', icon: 'warning' })
    if (needsLink && order.value.associationStatus !== '1') return showToast({ title: '请先关联账户', icon: 'warning' })
    void navigate.open('chatIM', {
      workOrderId: order.value.id ?? '',
      evaluationSpecialistId: String(store.userData.specialistId ?? ''),
      enterpriseUserId: order.value.enterpriseUserId ?? '',
      targetName: order.value.enterpriseName ?? '',
    })
  }

  function phone(): void {
    try {
      makePhoneCall(order.value.contactPhone ?? '')
    } catch (error) {
      log.warn('dialler failed', error)
    }
  }

  /** "确定" in the return dialog. */
  async function submitReturn(id: string, place: ReturnPlace): Promise<void> {
    if (returning.reason === '') return showToast({ title: '退单原因不为空', icon: 'warning' })
    const answer = await returnWorkOrder(id, returning.reason).catch(() => undefined)
    if (!answer) return
    if (answer.code !== 200) {
      if (place.refusal) return showFailure(place.refusal, answer.msg)
      return showToast({ title: answer.msg, icon: 'error' })
    }
    await navigate.switchTab('workOrder')
    emitEvent(place.event, { dess: 'status:5' })
    showToast({ title: `退单成功：${answer.msg}`, icon: 'success' })
    returning.show = false
    returning.reason = ''
  }

  return { order, returning, load, openChat, phone, submitReturn }
}
