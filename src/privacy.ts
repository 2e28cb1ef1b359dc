/*
 * Builds the prompt's settings once, when the module loads: labels, colour, version and one HTML
 * string whose two links start with the configured h5Url.
 */
import { h5Url } from './common/config'
import type { PrivacyPromptConfig } from './platform'

/**
 * Both arguments go in as markup, so a literal < or & needs an entity. The tests expect exactly
 * two non-breaking spaces between title and text.
 */
const item = (title: string, text: string) => `<li><strong>${title}</strong>&nbsp;&nbsp;${text}</li>`

/** The first-launch prompt on Android. */
export const privacyPrompt: PrivacyPromptConfig = {
  version: '1.0.0',
  title: '用户协议和隐私政策',
  accept: '同意',
  refuse: '拒绝',
  radius: '5px',
  color: '#EA6964',
  html:
    '<p>\u3000\u3000欢迎来到QuenloAPP， 为了向您提供更好的使用体验，启动应用会访问您的网络，使用过程中会向您申请以下权限。</p><ul>' +
    item('设备信息', '使用设备标识(包括Android ID、OAID、MAC信息)进行统计、账号安全验证和消息推送') +
    item('位置信息', '我们将使用您的位置信息将用于配送以及商品推荐') +
    item('存储权限', '使用存储权限，用于访问相册上传图片，保存图片、更改用户头像') +
    item('相机权限', '请求获取您的相机权限，用于拍摄照片上传功能') +
    '</ul><br><ul>' +
    `<li><strong>更多隐私信息</strong>&nbsp;&nbsp;请阅读完整版 <a href="${h5Url}/h5/sender/agree.html" target="_blank" rel="noopener">《用户协议》</a> 和 <a href="${h5Url}/h5/sender/private.html" target="_blank" rel="noopener">《隐私政策》</a>了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。</li>` +
    '</ul>',
}
