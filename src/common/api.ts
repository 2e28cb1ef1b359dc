import { getPlatform, isHttpFailure, type HttpFailure, type UploadResponse } from '@/platform'
import type {
  AddressDelivery,
  AddressDeliveryPageBody,
  AuthCheckResult,
  CashoutBody,
  CashoutRecord,
  CheckAuthBody,
  CountTypeBody,
  DistributOrder,
  DistributOrderPageBody,
  DistributTaskPageBody,
  EmptyBody,
  FaceAuthUrlBody,
  FaceAuthUrlResult,
  IncomeRecord,
  LoginBody,
  LoginResult,
  NearbySender,
  NearbySenderPageBody,
  OrderChangeBody,
  OrderEvaluateResult,
  OrderStateBody,
  OrderTake,
  OrderTakeBody,
  PageQuery,
  PageResult,
  PayeeSaveBody,
  ReceiveOrderPageBody,
  ReceiveState,
  ResidentSaveBody,
  SeizeBody,
  SenderConfig,
  SenderWallet,
  TaskCountBody,
  UpdateUserInfoBody,
  UploadResult,
  UserFaceauthBody,
  UserInfoResult,
  WalletCount,
} from './api-types'
import { networkTimeout } from '@/pages'
import { config } from './config'
import { isRecord } from './order'
import { failureMsg, failureToast, isSuccessCode, request, type RequestOptions } from './request'

const post = <T>(url: string, data?: unknown) => request<T>({ url, method: 'post', data })

// ---- orders, transfer, sign-in, face-check link ----

/** The state code travels in the path; there is no body. */
export const changeReceiveOrders = (code: ReceiveState) =>
  request<unknown>({ url: `/distributOrder/changeReceiveOrders/${code}`, method: 'GET' })

/** The hall's list call as the request layer sends it (the start sends its first page ahead). */
export const getDistributTaskPageCall = (body: DistributTaskPageBody): RequestOptions => ({
  url: '/distributOrder/getDistributTaskPage',
  method: 'post',
  data: body,
})

export const getDistributTaskPage = (body: DistributTaskPageBody) =>
  request<PageResult<DistributOrder>>(getDistributTaskPageCall(body))

/** `quiet`: the poll has already reported a failure and shows no more until a count succeeds. */
export const getTaskBusDistributOrderCount = (body: TaskCountBody, options: { quiet?: boolean } = {}) =>
  request<number>({
    url: '/distributOrder/getTaskBusDistributOrderCount',
    method: 'post',
    data: body,
    quiet: options.quiet,
  })

export const seizeDistributOrder = (body: SeizeBody) => post<unknown>('/distributOrder/seizeDistributOrder', body)

export const getDistributOrderPage = (body: DistributOrderPageBody) =>
  post<PageResult<DistributOrder>>('/distributOrder/getDistributOrderPage', body)

/** A plain array, no `total`. */
export const getNearbySenderPage = (body: NearbySenderPageBody) =>
  post<NearbySender[]>('/distributOrderChange/getNearbySenderPage', body)

export const createDistributOrderChange = (body: OrderChangeBody) =>
  post<unknown>('/distributOrderChange/createDistributOrderChange', body)

export const updateDistributOrderState = (body: OrderStateBody) =>
  post<unknown>('/distributOrder/updateDistributOrderState', body)

export const loginByUsername = (body: LoginBody) => post<LoginResult>('/loginRegister/loginByUsername', body)

export const getBaiduFaceAuthH5Url = (body: FaceAuthUrlBody) =>
  post<FaceAuthUrlResult>('/tool/getBaiduFaceAuthH5Url', body)

// ---- user record and face-check results ----

export const getUserInfo = (body: EmptyBody = {}) => post<UserInfoResult>('/user/getUserInfo', body)

export const updateUserInfo = (body: UpdateUserInfoBody) => post<unknown>('/user/updateUserInfo', body)

export const checkAuthIsSuccess = (body: CheckAuthBody) => post<AuthCheckResult>('/tool/checkAuthIsSuccess', body)

export const createUserFaceauth = (body: UserFaceauthBody) => post<unknown>('/user/createUserFaceauth', body)

// ---- account, earnings, settings ----

export const senderWalletCount = (body: EmptyBody = {}) => post<WalletCount>('/distributUser/senderWalletCount', body)

export const createCashout = (body: CashoutBody) => post<unknown>('/distributUser/createCashout', body)

export const cashoutPage = (body: PageQuery) => post<PageResult<CashoutRecord>>('/distributUser/cashoutPage', body)

export const incomePage = (body: PageQuery) => post<PageResult<IncomeRecord>>('/distributUser/incomePage', body)

export const senderWallet = (body: CountTypeBody) => post<SenderWallet>('/distributUser/senderWallet', body)

/** No paging fields. */
export const getReceiveOrderPage = (body: ReceiveOrderPageBody) =>
  post<PageResult<DistributOrder>>('/distributUser/getReceiveOrderPage', body)

export const senderOrdertake = (body: OrderTakeBody) => post<OrderTake>('/distributUser/senderOrdertake', body)

export const orderEvaluatePage = (body: PageQuery) =>
  post<OrderEvaluateResult>('/distributUser/orderEvaluatePage', body)

/** Ends the rider's cooperation; a POST with no body. */
export const engagement = () => post<unknown>('/distributUser/engagement')

export const getSenderConfig = (body: EmptyBody = {}) => post<SenderConfig>('/distributUser/getSenderConfig', body)

/** The whole record from the editors, or one of the two partial saves. */
export const updateSenderConfig = (body: SenderConfig | ResidentSaveBody | PayeeSaveBody) =>
  post<SenderConfig>('/distributUser/updateSenderConfig', body)

/** A plain array, no `total`. */
export const getAddressDeliveryPage = (body: AddressDeliveryPageBody) =>
  post<AddressDelivery[]>('/order/getAddressDeliveryPage', body)

// ---- uploads: outside the request layer, never with the login token ----

const UPLOAD_PART = 'multipartFile'

function hasId(v: unknown): v is UploadResult {
  return isRecord(v) && v.id !== undefined && v.id !== null && v.id !== ''
}

/**
 * The proof photo. Only an answer carrying `data.id` counts: without it the caller must not
 * report the order completed, and the rider is told (the server's `msg` of a refusal, else the
 * network text) so as to try again. No sign-out or face check on this path.
 * The client sets the multipart type with its boundary.
 */
export async function fileUpload(file: Blob, fileName?: string): Promise<UploadResult | undefined> {
  const { http, log } = getPlatform()
  let res: UploadResponse
  try {
    res = await http.upload({
      url: config.webUrl + '/tool/fileUpload',
      name: UPLOAD_PART,
      file,
      fileName,
      timeout: networkTimeout.uploadFile,
    })
  } catch (e) {
    log.error('fileUpload', isHttpFailure(e) ? e.errMsg : String(e))
    failureToast()
    return undefined
  }
  let body: unknown
  try {
    body = JSON.parse(res.data)
  } catch {
    body = undefined
  }
  const data = isRecord(body) ? body.data : undefined
  if (hasId(data)) return data
  // A 200 without the file is no refusal to quote: its "操作成功" would mislead.
  const refused =
    isRecord(body) && !isSuccessCode(body.code) ? failureMsg({ statusCode: res.statusCode, data: body }) : undefined
  failureToast(refused)
  return undefined
}

export interface UploadCallbacks {
  success?: (res: UploadResponse) => void
  fail?: (err: HttpFailure) => void
}

/** The general upload of `common.uploadFile`: no header of the app's, the answer unparsed. */
export function uploadSingleFile(file: Blob, callbacks: UploadCallbacks = {}, fileName?: string): void {
  const { success = () => {}, fail = () => {} } = callbacks
  getPlatform()
    .http.upload({
      url: config.webUrl + '/system/uploadSingleFile',
      name: UPLOAD_PART,
      file,
      fileName,
      timeout: networkTimeout.uploadFile,
    })
    .then(success, (e: unknown) => fail(isHttpFailure(e) ? e : { errMsg: `uploadFile:fail ${String(e)}` }))
}
