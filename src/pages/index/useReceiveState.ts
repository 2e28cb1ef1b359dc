import { ref } from 'vue'
import { changeReceiveOrders } from '@/common/api'
import { failureMsg, isServerFailure } from '@/common/request'
import { createPushMessage } from './useOrderPoll'

export function receiveText(code: unknown) {
  return code === 2 ? '休息' : '接单'
}

/**
 * The hall's receive-state selector and its switch. `onSwitched` runs after a successful
 * switch (the hall reloads the user record, which sets the selector from the server).
 */
export function useReceiveState(options: { onSwitched: () => void }) {
  const selectType = ref<unknown>(2)
  const selectTypeText = ref('休息')
  const isSelect = ref(false)

  /** The state the server holds; codes are compared strictly as numbers. */
  function show(code: unknown) {
    selectType.value = code
    selectTypeText.value = receiveText(code)
  }

  function changeReceiveOrdersFun(code: 1 | 2) {
    changeReceiveOrders(code).then(
      () => {
        createPushMessage('切换成功', '切换接单状态成功')
        options.onSwitched()
      },
      (e: unknown) => {
        // Without a server answer the rider's choice stands.
        if (!isServerFailure(e)) return
        createPushMessage('切换失败', failureMsg(e) ?? '')
        show(1)
      },
    )
  }

  function selectTypeFun(code: 1 | 2) {
    show(code)
    isSelect.value = false
    changeReceiveOrdersFun(code)
  }

  function toggleSelect() {
    isSelect.value = !isSelect.value
  }

  return { selectType, selectTypeText, isSelect, show, selectTypeFun, toggleSelect }
}
