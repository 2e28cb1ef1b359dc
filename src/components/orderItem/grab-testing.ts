import { flushPromises } from '@vue/test-utils'

/** The grab dialog loads with the first tap on a grab button: waits until it has arrived and rendered. */
export async function dialogArrival() {
  await import('@/components/getOrder/GrabDialog.vue')
  await flushPromises()
}
