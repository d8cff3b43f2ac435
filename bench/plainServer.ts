// A static server as plain as they come, for the benchmark's bare page: the built files with their
// gzip or brotli twins, hashed files cached for good, the page asked for again; its one API call is
// handed to the stand-in, so the page fetches from its own origin as the app does. Prints its port.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, request } from 'node:http'
import { extname, join, normalize } from 'node:path'

const root = process.env.PLAIN_ROOT ?? ''
const api = process.env.PLAIN_API ?? ''
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
}

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost')
  if (url.pathname.startsWith('/v1/')) {
    const upstream = request(`${api}${url.pathname}`, { method: req.method, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers)
      answer.pipe(res)
    })
    upstream.on('error', () => res.writeHead(502).end())
    req.pipe(upstream)
    return
  }
  let path = normalize(decodeURIComponent(url.pathname.replace(/^\/bare\//, '/')))
  if (path.endsWith('/')) path += 'index.html'
  const file = join(root, path)
  if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile())
    return void res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found')
  const accepts = String(req.headers['accept-encoding'] ?? '')
  const twin =
    accepts.includes('br') && existsSync(`${file}.br`)
      ? 'br'
      : accepts.includes('gzip') && existsSync(`${file}.gz`)
        ? 'gzip'
        : ''
  const sent = twin ? `${file}.${twin === 'br' ? 'br' : 'gz'}` : file
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Content-Length': statSync(sent).size,
    'Cache-Control': path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    ...(twin ? { 'Content-Encoding': twin, Vary: 'Accept-Encoding' } : {}),
  })
  createReadStream(sent).pipe(res)
})

server.listen(0, '127.0.0.1', () => {
  const address = server.address()
  console.log(typeof address === 'object' && address ? address.port : 0)
})
