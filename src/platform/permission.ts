/** The camera as the phone's permission system names it. */
export const CAMERA_PERMISSION = 'android.permission.CAMERA'
/** Dialling a number straight from the app. */
export const CALL_PHONE_PERMISSION = 'android.permission.CALL_PHONE'

/** What the system answered, by permission name. */
export interface PermissionAnswer {
  granted: string[]
  /** Refused this time: asking again shows the system's prompt again. */
  refusedThisTime: string[]
  /** Refused for good: the system will not ask again. */
  refusedForGood: string[]
}

/** Runtime permissions. The request rejects when it cannot be made at all. */
export interface Permissions {
  request(names: string[]): Promise<PermissionAnswer>
}
