import { h, render, ref } from 'vue'
import type { PrivacyPromptConfig } from '../types'
import { onDemand } from '../onDemand'

const CONSENT_KEY = 'platform:privacy-consent'

// Only a first launch draws the prompt, so it loads then.
const prompt = onDemand(() => import('../shell/PrivacyPrompt.vue'))

/**
 * The first-launch prompt. Consent is kept apart from the app's storage, so
 * clearing the app's storage does not bring it back. Resolves once accepted.
 */
export function askPrivacyConsent(
  config: PrivacyPromptConfig,
  backing: globalThis.Storage = localStorage,
): Promise<void> {
  if (backing.getItem(CONSENT_KEY) === config.version) return Promise.resolve()
  return new Promise((resolve) => {
    // The back action neither dismisses the prompt nor leaves the app.
    const holdBack = () => history.pushState(null, '')
    holdBack()
    window.addEventListener('popstate', holdBack)
    const host = document.createElement('div')
    document.body.appendChild(host)
    const refused = ref(false)
    // The launch screen stays until the prompt's code has come; it is fetched again as the network returns.
    prompt.eventually().then(
      ({ default: PrivacyPrompt }) =>
        render(
          h(PrivacyPrompt, {
            config,
            refused,
            onAccept() {
              backing.setItem(CONSENT_KEY, config.version)
              window.removeEventListener('popstate', holdBack)
              render(null, host)
              host.remove()
              resolve()
            },
            onRefuse() {
              // No reduced mode: the app stays closed until the next launch asks again.
              refused.value = true
            },
          }),
          host,
        ),
      (e: unknown) => console.error('隐私提示加载失败', e),
    )
  })
}
