// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { uploadFile, UploadTransportError } from './upload'

let server: Server
let url: string
/**
 * What the server received, in order of arrival; a test that reads the first entry must empty it
 * beforehand.
 */
let seen: { headers: IncomingHttpHeaders; body: string }[] = []
/**
 * While true, the server takes requests but leaves them unanswered, which forces the client's
 * time-out.
 */
let hold = false

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      // latin1 maps each byte to one character, so the form can be searched as text whatever bytes
      // the file holds.
      seen.push({ headers: req.headers, body: Buffer.concat(chunks).toString('latin1') })
      if (hold) return // never answers
      res.writeHead(200, { 'content-type': 'text/plain' })
      res.end('{"code":200,"msg":"ok","data":[{"filePath":"/f.png"}]}')
    })
  })
  // Port 0 lets the system pick a free port, so the address can be built only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/upload`
})
afterAll(() => {
  // Connections still open, such as a held request, would keep close() from finishing.
  server.closeAllConnections()
  server.close()
})

describe('uploadFile', () => {
  it('sends one multipart form with the file in "img", the form\'s own type and an empty Authorization', async () => {
    seen = []
    const answer = await uploadFile(url, new File(['PICTURE'], 'me.png', { type: 'image/png' }), { field: 'img' })
    expect(answer).toEqual({ status: 200, text: '{"code":200,"msg":"ok","data":[{"filePath":"/f.png"}]}' })
    const [{ headers, body }] = seen
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/)
    // An empty header arrives as '', a missing one would be undefined, so this proves that it was
    // sent.
    expect(headers.authorization).toBe('')
    expect(body).toMatch(/Content-Disposition: form-data; name="img"; filename="me.png"/)
    expect(body).toContain('PICTURE')
  })

  // The rows wrap their values in functions because url is still unset when the table is built;
  // beforeAll fills it later.
  it.each([
    ['a time-out', () => ({ target: url, hold: true, timeoutMs: 200 }), 'upload timed out'],
    [
      'a refused connection',
      () => ({ target: 'http://127.0.0.1:1/upload', hold: false, timeoutMs: 2000 }),
      'upload failed',
    ],
  ])('fails in transport on %s', async (_name, arrange, message) => {
    const { target, hold: h, timeoutMs } = arrange()
    hold = h
    try {
      // The rejection becomes a value, so its class and message can both be checked. Should the
      // upload succeed, err is the answer and the class check fails.
      const err = await uploadFile(target, new Blob(['x']), { timeoutMs }).catch((e: unknown) => e)
      expect(err).toBeInstanceOf(UploadTransportError)
      expect((err as Error).message).toBe(message)
    } finally {
      // Reset even after a failed assertion, or later uploads would get no answer.
      hold = false
    }
  })
})
