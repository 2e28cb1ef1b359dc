// The face-verification provider's page, served on a second origin like an outside provider.
import Fastify, { type FastifyInstance } from 'fastify'
import type { Store } from '../state'
import { int } from '../util'
import { lenientBodies } from './api'

/**
 * Each character becomes its numeric reference, so "<" (code 60) turns into "&#60;". One pass
 * handles all five, which keeps the ampersands it adds from being escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function page(verifyToken: string, person: string | null): string {
  // JSON.stringify yields a quoted script literal. "<" is written as an escape because a
  // "</script>" inside the token would otherwise end the script block; the script still reads the
  // same text back.
  const token = JSON.stringify(verifyToken).replace(/</g, '\\u003c')
  // Only null means an unknown token. An empty name still gets the normal prompt.
  const who = person === null ? '认证链接无效或已过期' : `请 ${escapeHtml(person)} 本人正对屏幕，保持光线充足`
  // report waits for its POST before messaging the parent window, so a result that was accepted is
  // stored by the time the parent hears of it. The message also goes out when the POST fails, and
  // busy drops taps made while one is under way.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>人脸认证</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f5f7fa; color: #333; text-align: center; }
  .frame { width: 180px; height: 180px; margin: 48px auto 24px; border-radius: 50%; border: 4px dashed #4a90e2; background: #e8f1fc; }
  p { margin: 0 24px 32px; line-height: 1.6; }
  button { display: block; width: calc(100% - 48px); margin: 12px auto; padding: 14px; border: 0; border-radius: 8px; font-size: 16px; }
  .pass { background: #4a90e2; color: #fff; }
  .fail { background: #fff; color: #e64340; border: 1px solid #e64340; }
</style>
</head>
<body>
<h2>人脸认证</h2>
<div class="frame"></div>
<p>${who}</p>
<button class="pass" type="button" onclick="report(1)">认证通过</button>
<button class="fail" type="button" onclick="report(2)">认证失败</button>
<script>
  const verifyToken = ${token};
  let busy = false;
  async function report(result) {
    if (busy) return;
    busy = true;
    try {
      await fetch('/face/report', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ verifyToken, result }) });
    } catch (e) {
      console.error(e);
    } finally {
      busy = false;
      window.parent.postMessage({ message: result }, '*');
    }
  }
</script>
</body>
</html>`
}

/**
 * Builds a separate server that shares the store with the API: sessionRoutes puts a check into
 * store.faceChecks, and the routes here find it by token. The instance is returned without
 * listening, which is left to the caller.
 */
export function faceApp(store: Store, logger: boolean): FastifyInstance {
  const face = Fastify({ logger })
  // register opens a scope of its own, so the parsers that lenientBodies replaces are replaced for
  // these two routes alone.
  face.register(async (scope) => {
    lenientBodies(scope)
    scope.get<{ Querystring: { verifyToken?: string } }>('/face', async (request, reply) => {
      const verifyToken = request.query.verifyToken ?? ''
      const check = store.faceChecks.get(verifyToken)
      const person = check ? (store.rider(check.userId)?.legalPerson ?? '') : null
      return reply.type('text/html; charset=utf-8').send(page(verifyToken, person))
    })
    scope.post<{ Body: Record<string, unknown> | undefined }>('/face/report', async (request, reply) => {
      const check = store.faceChecks.get(String(request.body?.verifyToken ?? ''))
      const result = int(request.body?.result)
      if (!check || (result !== 1 && result !== 2)) return reply.code(400).send({ ok: false })
      // This changes the object held in the map, which is the one checkAuthIsSuccess reads. A
      // later report for the same token overwrites an earlier one.
      check.result = result
      return { ok: true }
    })
  })
  return face
}
