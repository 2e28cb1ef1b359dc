import channelOne from '@/static/zhanghu/channel-1.svg'
import channelThree from '@/static/zhanghu/channel-3.svg'

/** Payout state; any other value shows no text. Codes compared strictly. */
export const CashoutState: Record<1 | 2, string> = {
  1: '已提现',
  2: '提现中',
}

/** Payout channel: 1 and 2 are one channel, 3 another. */
export const CashoutType: Record<1 | 2 | 3, string> = {
  1: channelOne,
  2: channelOne,
  3: channelThree,
}

export function cashoutStateText(state: unknown): string {
  return state === 1 || state === 2 ? CashoutState[state] : ''
}

/** The channel picture, or null for no picture. */
export function cashoutTypePicture(type: unknown): string | null {
  return type === 1 || type === 2 || type === 3 ? CashoutType[type] : null
}
