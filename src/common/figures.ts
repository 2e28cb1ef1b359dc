import type { SenderWallet } from '@/common/api-types'
import { DistributStatusGroup, yuanText, type StatusGroupText } from '@/common/order'

/** A figure as received, like a money value: "" when absent, so a missing field shows nothing. */
export const figureText = yuanText

/** An average: missing, null, empty or zero all read 0. */
export function averageText(value: unknown): string {
  return value === undefined || value === null || value === '' || value === 0 ? '0' : String(value)
}

/** The figures shown when the server answered without a record. */
export const NO_FIGURES: Required<SenderWallet> = {
  completeNumber: 0,
  revokeNumber: 0,
  ontimeRatio: 0,
  timelyNumber: 0,
  timeoutNumber: 0,
  reservationNumber: 0,
}

export type StatisticsFilterCode = 0 | 1 | 2

const FILTER_TEXTS: Record<StatisticsFilterCode, StatusGroupText> = { 0: '配送中', 1: '已完成', 2: '已撤销' }

/** The state filter of the statistics list: the text shown and the codes sent. */
export function statisticsFilter(code: StatisticsFilterCode): { text: StatusGroupText; distributStatuss: string } {
  const text = FILTER_TEXTS[code]
  const filter = DistributStatusGroup[text].statistics as { distributStatuss: string }
  return { text, distributStatuss: filter.distributStatuss }
}

export const STATISTICS_FILTER_CODES: StatisticsFilterCode[] = [0, 1, 2]
