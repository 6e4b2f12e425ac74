// The walk in WebKit: WebKitGTK's MiniBrowser driven over WebDriver (plain HTTP) under a virtual
// X display. Playwright cannot drive the system's WebKit, so the few commands needed are spoken here.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, request, type Server } from 'node:http'
import { accessSync, constants, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { AUDIT_SCRIPT, AXE_SOURCE, AXE_TAGS, LARGE_TEXT_SCRIPT, type AuditResult } from './a11y'
import { isBlankPicture } from './blank-picture'
import { FIXED_COLOURS } from './fixed-colours'
import { freePort } from './harness'
import { CONTENT_SCRIPT, EMPTY_BY_DESIGN, notBuiltYet, type Content } from './walk-screens'

export const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'
const DRIVER = '/usr/bin/WebKitWebDriver'
const XVFB = '/usr/bin/Xvfb'
const PHONE = { width: 375, height: 812 }

/** How a walk looks at its screens. */
export interface WebKitWalk {
  /**
   * A page zoom, as a phone's larger text applies it: the app runs in a frame of the phone's size
   * divided by the zoom, drawn that many times larger (MiniBrowser's window cannot get as narrow).
   */
  zoom?: number
  /** Folder of the pictures under the walk's folder. */
  folder?: string
  /** Run the accessibility audit on each screen. */
  audit?: boolean
  /** Check each screen for what large text breaks. */
  largeText?: boolean
}

export interface WalkShot {
  name: string
  path: string
  as: string
  file: string
  /** The address the app showed for the screen in Chromium: WebKit opens the same one. */
  url: string
  /** The saved login of the account, or null before a login. */
  user: string | null
  fill?: { selector: string; text: string }
}

/** Why WebKit cannot run here, or null when its pieces are installed. */
export function webkitMissing(): string | null {
  for (const file of [MINIBROWSER, DRIVER, XVFB]) {
    try {
      accessSync(file, constants.X_OK)
    } catch {
      return `${file} is missing: install it with \`apt-get install webkit2gtk-driver xvfb\` (Debian)`
    }
  }
  return null
}

/** The proxy's own blank page, which holds the zoomed frame (a path the app's service worker leaves alone). */
const FRAME_HOST = '/dev/frame-host'

/**
 * A pass-through to the stand-in that lets its pages be framed by a page of the same origin (the
 * stand-in forbids any frame), for the zoomed walk. It listens on loopback only and lives as long as
 * the walk.
 */
async function framingProxy(target: string): Promise<{ url: string; server: Server }> {
  const { hostname, port } = new URL(target)
  const server = createServer((req, res) => {
    if (req.url === FRAME_HOST) return void res.end('<!doctype html><meta charset="utf-8"><title>zoomed</title><body style="margin:0">')
    const upstream = request({ hostname, port, path: req.url, method: req.method, headers: req.headers }, (answer) => {
      const headers = { ...answer.headers }
      delete headers['x-frame-options']
      const policy = headers['content-security-policy']
      if (typeof policy === 'string') headers['content-security-policy'] = policy.replace(/frame-ancestors [^;]*/, "frame-ancestors 'self'")
      res.writeHead(answer.statusCode ?? 502, headers)
      answer.pipe(res)
    })
    upstream.on('error', () => res.destroy())
    req.pipe(upstream)
  })
  const own = await freePort()
  await new Promise<void>((resolve) => server.listen(own, '127.0.0.1', resolve))
  return { url: `http://127.0.0.1:${own}`, server }
}

/** Starts a virtual display and answers its number, which the server picks itself. */
function startDisplay(): Promise<{ display: string; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = spawn(XVFB, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    })
    let err = ''
    child.stderr?.on('data', (d: Buffer) => (err += d.toString()))
    const fd = child.stdio[3] as NodeJS.ReadableStream
    fd.once('data', (d: Buffer) => resolve({ display: `:${d.toString().trim()}`, child }))
    child.once('exit', (code) => reject(new Error(`Xvfb exited (${code}): ${err}`)))
  })
}

class WebDriver {
  constructor(
    private readonly base: string,
    private session = '',
  ) {}

  async send<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.base}${path.replace(':session', this.session)}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const answer = (await res.json()) as { value: T & { error?: string; message?: string } }
    if (!res.ok) throw new Error(`WebDriver ${method} ${path}: ${answer.value?.error} ${answer.value?.message}`)
    return answer.value
  }

  async start(): Promise<void> {
    const value = await this.send<{ sessionId: string }>('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
        },
      },
    })
    this.session = value.sessionId
  }

  run<T>(script: string, args: unknown[] = []): Promise<T> {
    return this.send<T>('POST', '/session/:session/execute/sync', { script, args })
  }

  /** Runs a script that calls back its last argument, and answers what it called back with. */
  runAsync<T>(script: string, args: unknown[] = []): Promise<T> {
    return this.send<T>('POST', '/session/:session/execute/async', { script, args })
  }

  go(url: string): Promise<unknown> {
    return this.send('POST', '/session/:session/url', { url })
  }

  reload(): Promise<unknown> {
    return this.send('POST', '/session/:session/refresh', {})
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.send<string>('GET', '/session/:session/screenshot'), 'base64')
  }

  /** Resolves once the page has drawn two more frames: the view is painting, not stalled. */
  painted(): Promise<unknown> {
    return this.runAsync('var done = arguments[arguments.length - 1]; requestAnimationFrame(function () { requestAnimationFrame(done) })')
  }

  /** Sizes the window so that the page itself has the given size. */
  async viewport(size: { width: number; height: number }): Promise<void> {
    let rect = size
    for (let i = 0; i < 4; i++) {
      await this.send('POST', '/session/:session/window/rect', rect)
      const inner = await this.innerSize()
      if (inner.w === size.width && inner.h === size.height) return
      const outer = await this.send<{ width: number; height: number }>('GET', '/session/:session/window/rect')
      rect = { width: outer.width + size.width - inner.w, height: outer.height + size.height - inner.h }
    }
    const inner = await this.innerSize()
    throw new Error(`the WebKit viewport stays ${inner.w}x${inner.h}`)
  }

  /** The page's size once it fits the window: right after a resize the page may still report the old one. */
  private async innerSize(): Promise<{ w: number; h: number }> {
    const script = `var r = { w: window.innerWidth, h: window.innerHeight }
      return r.w <= arguments[0] && r.h <= arguments[1] ? r : null`
    for (let tries = 0; ; tries++) {
      const outer = await this.send<{ width: number; height: number }>('GET', '/session/:session/window/rect')
      const inner = await this.run<{ w: number; h: number } | null>(script, [outer.width, outer.height])
      if (inner) return inner
      if (tries > 50) throw new Error('the WebKit page never fits its window')
      await new Promise((r) => setTimeout(r, 100))
    }
  }

  async waitFor(script: string, args: unknown[], what: string, timeout = 15000): Promise<void> {
    const deadline = Date.now() + timeout
    while (!(await this.run<boolean>(script, args))) {
      if (Date.now() > deadline) throw new Error(`WebKit: timed out waiting for ${what}`)
      await new Promise((r) => setTimeout(r, 100))
    }
  }

  async type(selector: string, text: string): Promise<void> {
    const found = await this.send<Record<string, string>>('POST', '/session/:session/element', { using: 'css selector', value: selector })
    const id = Object.values(found)[0]
    await this.send('POST', `/session/:session/element/${id}/value`, { text })
  }

  /** Runs the following commands in the page's frame that the selector finds. */
  async enterFrame(selector: string): Promise<void> {
    await this.waitFor('return !!document.querySelector(arguments[0])', [selector], selector)
    const found = await this.send<Record<string, string>>('POST', '/session/:session/element', { using: 'css selector', value: selector })
    await this.send('POST', '/session/:session/frame', { id: found })
  }

  topFrame(): Promise<unknown> {
    return this.send('POST', '/session/:session/frame', { id: null })
  }

  stop(): Promise<unknown> {
    return this.send('DELETE', '/session/:session').catch(() => null)
  }
}

// Records what the page must not see, from the moment it is installed: uncaught errors, rejected
// promises, console errors, policy violations and pictures or scripts that failed to load.
const LISTEN = `
  if (window.walkErrors) return
  var seen = (window.walkErrors = [])
  window.addEventListener('error', function (e) {
    var t = e.target
    seen.push(t && t !== window && (t.src || t.href) ? 'failed to load ' + (t.src || t.href) : 'error: ' + e.message)
  }, true)
  window.addEventListener('unhandledrejection', function (e) { seen.push('unhandled rejection: ' + (e.reason && e.reason.message || e.reason)) })
  document.addEventListener('securitypolicyviolation', function (e) { seen.push('CSP violation: ' + e.violatedDirective + ' ' + e.blockedURI) })
  var error = console.error
  console.error = function () { seen.push('console: ' + Array.prototype.join.call(arguments, ' ')); return error.apply(console, arguments) }
`

// The app in a frame of a phone divided by the zoom, drawn that many times larger over the page.
const ZOOMED_FRAME = `
  var frame = document.createElement('iframe')
  frame.src = arguments[0]
  frame.style.cssText = 'position:fixed;left:0;top:0;border:0;transform-origin:0 0;background:#fff;' +
    'width:' + arguments[1] + 'px;height:' + arguments[2] + 'px;transform:scale(' + arguments[3] + ')'
  document.body.appendChild(frame)
`

const SHOWN = `
  var shown = Array.prototype.filter.call(document.querySelectorAll('section[data-page]'), function (e) { return e.offsetParent !== null })
  return shown.length === 1 && shown[0].dataset.page === arguments[0]
`

/**
 * Opens each screen in WebKit, at the address the Chromium walk reached it by, as the same
 * account: checks it shows its content, that nothing failed and that its picture shows something,
 * and photographs it.
 */
export async function walkInWebKit<T extends WalkShot>(shots: T[], standInUrl: string, dir: string, how: WebKitWalk = {}): Promise<T[]> {
  const missing = webkitMissing()
  if (missing) throw new Error(missing)
  const folder = how.folder ?? 'webkit'
  mkdirSync(join(dir, folder), { recursive: true })
  const config = mkdtempSync(join(tmpdir(), 'walk-webkit-'))
  // MiniBrowser's toolbar would keep the window wider than a phone.
  mkdirSync(join(config, 'gtk-3.0'))
  writeFileSync(join(config, 'gtk-3.0', 'gtk.css'), '* { min-width: 0; min-height: 0; }\nentry, button { padding: 0; margin: 0; }\n')
  const proxy = how.zoom ? await framingProxy(standInUrl) : null
  if (proxy) standInUrl = proxy.url
  const { display, child: xvfb } = await startDisplay()
  const port = await freePort()
  const driver = spawn(DRIVER, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display, XDG_CONFIG_HOME: config, WAYLAND_DISPLAY: '' },
    stdio: 'ignore',
  })
  const wd = new WebDriver(`http://127.0.0.1:${port}`)
  const failures: string[] = []
  const seen: T[] = []
  try {
    for (let tries = 0; ; tries++) {
      try {
        await wd.send('GET', '/status')
        break
      } catch (e) {
        if (tries > 100) throw e
        await new Promise((r) => setTimeout(r, 100))
      }
    }
    await wd.start()
    await wd.go(`${standInUrl}/api/punchRecord/getSystemTime`)
    await wd.viewport(PHONE)

    let account: string | null | undefined
    for (const shot of shots) {
      if (shot.user !== account) {
        // A fresh start of the app for each account, with its saved login.
        account = shot.user
        await wd.topFrame()
        await wd.go(`${standInUrl}${how.zoom ? FRAME_HOST : '/api/punchRecord/getSystemTime'}`)
        await wd.run(
          `localStorage.clear(); sessionStorage.clear();
           if (arguments[0]) localStorage.setItem('user_key', arguments[0]);
           localStorage.setItem('launchFlag', 'true'); localStorage.setItem('authorization', 'true')`,
          [account],
        )
        if (how.zoom) {
          await wd.run(ZOOMED_FRAME, [`${standInUrl}/`, PHONE.width / how.zoom, PHONE.height / how.zoom, how.zoom])
          await wd.enterFrame('iframe')
        } else await wd.go(`${standInUrl}/`)
        await wd.waitFor('return document.querySelectorAll("section[data-page]").length > 0', [], 'the first screen')
        await wd.run(LISTEN)
      }
      const shown = async () => {
        await wd.waitFor(SHOWN, [shot.path], shot.path)
        if (shot.fill) await wd.type(`section[data-page="${shot.path}"] ${shot.fill.selector}`, shot.fill.text)
        await wd.painted()
        await new Promise((r) => setTimeout(r, 900))
      }
      const errors = () => wd.run<string[]>('var e = window.walkErrors.slice(); window.walkErrors.length = 0; return e')
      // A link opened while the app runs: the app pushes that screen (or switches to that tab).
      await wd.run('if (location.hash !== arguments[0]) location.hash = arguments[0]', [shot.url.replace(/^\/?/, '')])
      try {
        await shown()
        let picture = await wd.screenshot()
        // On a busy machine the window's first frames after a resize can come late: wait for them.
        for (let wait = 1; isBlankPicture(picture) && wait <= 3; wait++) {
          await new Promise((r) => setTimeout(r, wait * 1000))
          await wd.painted()
          picture = await wd.screenshot()
        }
        if (isBlankPicture(picture) && !how.zoom) {
          // A view that painted nothing, whatever its page holds: open the screen afresh, once.
          console.log(`WebKit painted nothing of ${shot.path} as ${shot.as}: reloading it`)
          for (const e of await errors()) failures.push(`${shot.path}: ${e}`)
          await wd.reload()
          await wd.run(LISTEN)
          await shown()
          picture = await wd.screenshot()
          if (isBlankPicture(picture)) failures.push(`${shot.path}: the picture is all one colour, twice`)
        }
        const file = `${folder}/${shot.name}.png`
        writeFileSync(join(dir, file), picture)
        seen.push({ ...shot, file })
        const content = await wd.run<Content>(`return (${CONTENT_SCRIPT})(arguments[0])`, [shot.path])
        const empty = content.text + content.media === 0
        if (EMPTY_BY_DESIGN.includes(shot.path) || notBuiltYet(shot)) {
          if (!empty && !content.stub && !notBuiltYet(shot)) failures.push(`${shot.path}: shows something now`)
        } else if (content.stub || empty) failures.push(`${shot.path}: ${content.stub ? 'placeholder' : 'blank'}`)
        if (how.audit) {
          if (!(await wd.run<boolean>('return typeof window.axe === "object"'))) await wd.run(`${AXE_SOURCE}; return true`)
          const { findings } = await wd.runAsync<AuditResult>(AUDIT_SCRIPT, [AXE_TAGS, FIXED_COLOURS])
          for (const f of findings) failures.push(`${shot.path} as ${shot.as}: ${f}`)
        }
        if (how.largeText) {
          for (const p of await wd.run<string[]>(LARGE_TEXT_SCRIPT, [shot.path])) failures.push(`${shot.path} as ${shot.as} at 200 %: ${p}`)
        }
        for (const e of await errors()) failures.push(`${shot.path}: ${e}`)
      } catch (e) {
        failures.push(`${shot.path}: ${(e as Error).message}`)
      }
    }
  } finally {
    await wd.stop()
    driver.kill()
    xvfb.kill()
    proxy?.server.closeAllConnections()
    proxy?.server.close()
    rmSync(config, { recursive: true, force: true })
  }
  if (failures.length) throw new Error(`in WebKit:\n${failures.join('\n')}`)
  return seen
}
