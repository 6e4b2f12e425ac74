/*
 * Checks how the server behaves at start-up with data folders it can and cannot use. The folders
 * are prepared once, at load time, in a temporary directory that every case shares and that is
 * removed at the end. Each case runs the real entry point as a child process through serve, which
 * gathers its stderr and notes whether it came up. Unusable folders must end in a single
 * explanatory line, and a folder that can be created must give a silent, working start.
 */
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { repoRoot } from '../src/settings'

/**
 * Where getuid does not exist, as on Windows, the optional call gives undefined and isRoot is
 * false.
 */
const isRoot = process.getuid?.() === 0
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'care-start-'))
fs.mkdirSync(path.join(scratch, 'locked'))
fs.chmodSync(path.join(scratch, 'locked'), 0o555)
fs.mkdirSync(path.join(scratch, 'full'))
if (fs.existsSync('/dev/full')) fs.symlinkSync('/dev/full', path.join(scratch, 'full', 'app.db'))
afterAll(() => {
  // Write permission comes back first, because a non-root user cannot remove entries from a
  // read-only folder.
  fs.chmodSync(path.join(scratch, 'locked'), 0o755)
  fs.rmSync(scratch, { recursive: true, force: true })
})

/** Runs `npm run serve` with a data folder; a server that starts anyway is stopped and reported. */
function serve(dataDir: string): Promise<{ code: number | null; stderr: string; started: boolean }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: repoRoot,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DEMO: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let stderr = ''
    let started = false
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()))
    child.stdout.on('data', (d: Buffer) => {
      // Other output is ignored; this text is the sign that the server is up, and without the kill
      // the promise would wait for an exit that a running server does not make.
      if (!d.toString().includes('stand-in:')) return
      started = true
      child.kill('SIGTERM')
    })
    child.on('exit', (code) => resolve({ code, stderr, started }))
  })
}

interface Unusable {
  case: string
  dir: string
  cause: RegExp
  /** Why this machine cannot show the case, if it cannot. */
  skip?: string | false
}

// Each case starts a server process.
describe('start-up with a data folder it cannot use', { timeout: 30_000 }, () => {
  it.for<Unusable>([
    { case: 'a missing parent', dir: path.join(scratch, 'unmounted', 'care'), cause: /its parent folder .*unmounted does not exist/ },
    // chmod does not stop root; sysfs refuses new files to everyone.
    { case: 'a folder nobody may write to', dir: '/sys/kernel', cause: /no permission|read-only/, skip: !fs.existsSync('/sys/kernel') && 'no /sys' },
    { case: 'a read-only folder', dir: path.join(scratch, 'locked'), cause: /no permission/, skip: isRoot && 'root writes anyway' },
    { case: 'a folder to create in a read-only one', dir: path.join(scratch, 'locked', 'data'), cause: /no permission/, skip: isRoot && 'root writes anyway' },
    // Every write to /dev/full fails as on a full disk.
    { case: 'a full disk', dir: path.join(scratch, 'full'), cause: /the disk is full/, skip: !fs.existsSync('/dev/full') && 'no /dev/full' },
  ])('ends with one line naming DATA_DIR, the folder and the cause: $case', async ({ dir, cause, skip }, ctx) => {
    ctx.skip(Boolean(skip), skip || undefined)
    const { code, stderr, started } = await serve(dir)
    expect(started).toBe(false)
    expect(code).not.toBe(0)
    const lines = stderr.trimEnd().split('\n')
    // A stack trace or a second message would add lines and fail here.
    expect(lines).toHaveLength(1)
    // The space after the folder ends the path, so a message naming locked/data does not pass for
    // locked.
    expect(lines[0]).toContain(`DATA_DIR ${dir} `)
    expect(lines[0]).toMatch(cause)
  })

  it('creates the folder itself when its parent exists, as data/ on a first start', async () => {
    const dir = path.join(scratch, 'first-start')
    const { started, stderr } = await serve(dir)
    expect(stderr).toBe('')
    expect(started).toBe(true)
    expect(fs.existsSync(path.join(dir, 'app.db'))).toBe(true)
    expect(fs.readdirSync(dir).filter((f) => f.startsWith('.write-check'))).toEqual([])
  })
})
