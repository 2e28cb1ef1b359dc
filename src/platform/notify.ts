/** A local notification: a title and a content. */
export interface LocalNotice {
  title: string
  content: string
}

/** Posts local notifications; where the device does not allow them, the app shows them itself. */
export interface Notifier {
  post(notice: LocalNotice): void
}
