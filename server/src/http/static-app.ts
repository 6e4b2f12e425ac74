// The built app: hashed files under /assets/ never change, so browsers keep them a year;
// everything else (index.html first) is revalidated on every start.
import fs from 'node:fs'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'
const WORKER = /[\\/](sw|workbox-[\w-]+)\.js(\.br|\.gz)?$/

/** `pageHeaders`: the security headers of the app's page (see security-headers.ts). */
export async function serveApp(app: FastifyInstance, root: string, pageHeaders: Record<string, string>): Promise<void> {
  if (!fs.existsSync(path.join(root, 'index.html'))) return
  const assets = path.join(root, 'assets') + path.sep
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    // Routes for the files present at start, so that the service prefixes are never shadowed.
    wildcard: false,
    // The build writes .br and .gz beside each text file.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('cache-control', file.startsWith(assets) ? IMMUTABLE : REVALIDATE)
      if (/\.html?(\.br|\.gz)?$/.test(file)) reply.headers(pageHeaders)
      // The service worker runs under its own script's policy: it fetches the app to keep it offline.
      else if (WORKER.test(file)) reply.header('content-security-policy', pageHeaders['content-security-policy'])
    },
  })
}
