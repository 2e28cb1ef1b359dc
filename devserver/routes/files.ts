// Uploads: the proof photo and the general file upload, both kept in memory.
import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Store } from '../state'
import { endpoint, refuse } from './api'

/**
 * Takes a file in one of two body forms, keeps its bytes in store.files under a new id and answers
 * with that id and a URL. Both upload paths share one handler and ask for the raw body, so
 * readUpload can deal with real multipart requests as well as mislabelled ones. The delivery step
 * in the order routes later looks the photo up by the same id.
 */
export const MAX_UPLOAD = 20 * 1024 * 1024
const FIELD = 'multipartFile'

interface Upload {
  name: string
  contentType: string
  bytes: Buffer
}

/** Pictures sent as octet-stream are still served back with their own type. */
function sniffType(bytes: Buffer, declared: string): string {
  if (declared && declared !== 'application/octet-stream') return declared
  // Two hex digits stand for one byte, so slice(16, 24) covers bytes 8 to 11, and 12 bytes are
  // enough for the longest test.
  const hex = bytes.subarray(0, 12).toString('hex')
  if (hex.startsWith('89504e47')) return 'image/png'
  if (hex.startsWith('ffd8ff')) return 'image/jpeg'
  if (hex.startsWith('47494638')) return 'image/gif'
  if (hex.startsWith('52494646') && hex.slice(16, 24) === '57454250') return 'image/webp'
  return 'application/octet-stream'
}

async function readUpload(request: FastifyRequest): Promise<Upload | null> {
  if (request.isMultipart()) {
    let found: Upload | null = null
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue
      // Every file part is read, even an unwanted one, because the iterator cannot move on while a
      // part's stream is unconsumed. The first file under FIELD wins.
      const bytes = await part.toBuffer()
      if (part.fieldname === FIELD && !found) found = { name: part.filename, contentType: part.mimetype, bytes }
    }
    return found
  }
  // The app's photo upload labels its multipart body as url-encoded: find the boundary in the body.
  const raw = request.body
  if (!Buffer.isBuffer(raw)) return null
  // The first line of the body is the boundary after two dashes. latin1 maps each byte to one
  // character, so binary picture data cannot upset the decoding.
  const boundary = /^--([^\r\n]{1,200})\r\n/.exec(raw.toString('latin1', 0, 256))?.[1]
  if (!boundary) return null
  let form: FormData
  try {
    form = await new Response(new Uint8Array(raw), {
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    }).formData()
  } catch {
    return null
  }
  const file = form.get(FIELD)
  // A missing field gives null and a plain text field gives a string; neither counts as an upload.
  if (!(file instanceof File)) return null
  return { name: file.name, contentType: file.type, bytes: Buffer.from(await file.arrayBuffer()) }
}

export async function fileRoutes(app: FastifyInstance, store: Store) {
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD, files: 5 } })
  const options = { config: { rawBody: true }, bodyLimit: MAX_UPLOAD }
  for (const url of ['/tool/fileUpload', '/system/uploadSingleFile']) {
    endpoint(
      app,
      store,
      'POST',
      url,
      'open',
      async ({ request, abs }) => {
        const upload = await readUpload(request)
        if (!upload || upload.bytes.length === 0) refuse('请选择上传文件', 400)
        // The id is taken after the refusal above, so an empty upload uses none up.
        const id = store.world.nextId.file++
        // Keys are text, so a later lookup through String() finds file 12 whether the app sends 12
        // or "12".
        store.files.set(String(id), {
          id,
          name: upload.name || `file-${id}`,
          contentType: sniffType(upload.bytes, upload.contentType),
          bytes: upload.bytes,
        })
        return { id, url: abs(`/tovanelshop/upload/${id}`), name: upload.name }
      },
      options,
    )
  }
}
