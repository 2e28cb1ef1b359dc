/*
 * Records a copy of each notice, so later edits don't show.
 */
import type { LocalNotice, Notifier } from '../notify'

export class TestNotifier implements Notifier {
  notices: LocalNotice[] = []
  post(notice: LocalNotice) {
    this.notices.push({ ...notice })
  }
}
