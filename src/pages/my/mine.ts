import { getPlatform } from '@/platform'
import { feedbackAvatar, feedbackUrl, h5Url } from '@/common/config'

export const INVITE_URL_PATH = '/h5/sender/ldy/index.html'
export const GUIDE_URL_PATH = '/h5/sender/txc/txc.html'
export const FEEDBACK_URL_PATH = '/h5/sender/txc/txc-fkjy.html'

/** The app's own identity at the feedback service: the same for every rider. */
export const FEEDBACK_IDENTITY = { nickname: 'Quenlo', openid: 'quenlorider' } as const

export const inviteUrl = () => h5Url + INVITE_URL_PATH

/**
 * Posts the app's identity to the outside feedback service, straight through the HTTP client:
 * no token, no package name, the answer ignored. Without a configured address nothing is sent.
 */
export function postFeedbackIdentity(): void {
  if (!feedbackUrl) return
  getPlatform()
    .http.request({
      url: feedbackUrl,
      method: 'POST',
      header: { 'content-type': 'application/json' },
      data: { nickname: FEEDBACK_IDENTITY.nickname, avatar: feedbackAvatar, openid: FEEDBACK_IDENTITY.openid },
    })
    .catch(() => {})
}
