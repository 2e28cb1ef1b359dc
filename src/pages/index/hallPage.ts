import type { DistributTaskPageBody } from '@/common/api-types'
import { getDistributTaskPageCall } from '@/common/api'
import { sendAhead } from '@/common/request'
import { getToken } from '@/common/token'

/** Where the hall asks from until it knows better, and how it opens: the grab pool, 20 rows a page. */
export const HALL_START = { lon: '117.124388', lat: '31.851309', taskType: 1, changeType: null, pageSize: 20 } as const

/** One page of the hall's list, as the hall asks for it. */
export function hallPageBody(
  at: { lon: string; lat: string },
  pageNum: number,
  pageSize: number,
  taskType: DistributTaskPageBody['taskType'],
  changeType: DistributTaskPageBody['changeType'],
): DistributTaskPageBody {
  return { lon: at.lon, lat: at.lat, pageNum, pageSize, taskType, changeType }
}

/** A signed-in start sends the hall's first page while the hall still loads; the hall takes the answer. */
export function sendHallFirstPage() {
  if (!getToken()) return
  sendAhead(
    getDistributTaskPageCall(
      hallPageBody(HALL_START, 1, HALL_START.pageSize, HALL_START.taskType, HALL_START.changeType),
    ),
  )
}
