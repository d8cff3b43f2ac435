// The usual security headers on the pages the stand-in serves, with a content security policy that
// allows exactly what the app loads: its own scripts, its styles (the widget kit sets inline styles),
// pictures and media from here or made on the phone (canvas posters export to data: and blob:, picked
// videos play from blob:), the realtime socket back to this host, and the blank frame of the video player.
import helmet from '@fastify/helmet'
import { createHash } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { FastifyInstance } from 'fastify'

/** The realtime socket's addresses: this host, over ws and wss. */
function socketSources(req: IncomingMessage): string {
  const host = req.headers.host
  return host && /^[\w.:[\]-]+$/.test(host) ? `ws://${host} wss://${host}` : ''
}

/**
 * The policy's sources for the scripts written into the page itself (the built page carries one):
 * each allowed by its hash, so no other inline script runs.
 */
export function inlineScriptSources(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
  )
}

export async function securityHeaders(app: FastifyInstance, pageScripts: string[] = []): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...pageScripts],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        mediaSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        // blob: and data: too: a poster is read back from its own address to be shared or saved
        connectSrc: ["'self'", 'blob:', 'data:', (req) => socketSources(req)],
        frameSrc: ["'self'", 'blob:'],
        workerSrc: ["'self'", 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'self'"],
      },
    },
    referrerPolicy: { policy: 'no-referrer' },
    // the stand-in serves plain http; a browser ignores HSTS there, and a demo host must not keep it
    strictTransportSecurity: false,
  })
  app.addHook('onSend', async (_req, reply) => {
    if (isDocument(reply.getHeader('content-type'))) {
      // the album and the task screens take pictures with the camera
      reply.header('Permissions-Policy', 'camera=(self), microphone=(self), geolocation=()')
    } else {
      for (const name of DOCUMENT_ONLY) reply.removeHeader(name)
    }
  })
}

// These govern a document only; on a script, a style sheet, a picture or an answer they do nothing
// but add most of a kilobyte to every response, which a page of thirty requests on a slow network feels.
const DOCUMENT_ONLY = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-frame-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
]

/** A page, or a picture that can be opened as one and run script (SVG). */
function isDocument(type: unknown): boolean {
  return /^\s*(text\/html|image\/svg\+xml|application\/xhtml\+xml)\b/i.test(String(type ?? ''))
}
