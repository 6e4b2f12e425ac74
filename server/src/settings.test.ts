import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { readSettings, repoRoot } from './settings'

describe('readSettings', () => {
  it('defaults to port 8080 on every address, data/ at the top of the repository and demo on', () => {
    expect(readSettings({})).toEqual({
      port: 8080,
      host: '0.0.0.0',
      dataDir: path.join(repoRoot, 'data'),
      demo: true,
      demoPassword: 'Varnel@2026',
    })
  })

  it.each([
    ['0', false],
    ['false', false],
    ['OFF', false],
    ['1', true],
    ['', true],
  ])('reads DEMO=%j as %s', (DEMO, demo) => {
    expect(readSettings({ DEMO }).demo).toBe(demo)
  })

  it('takes PORT, HOST, DATA_DIR and DEMO_PASSWORD from the environment', () => {
    const s = readSettings({ PORT: '18080', HOST: '127.0.0.1', DATA_DIR: '/srv/care', DEMO_PASSWORD: 'Other@1' })
    expect(s).toMatchObject({ port: 18080, host: '127.0.0.1', dataDir: '/srv/care', demoPassword: 'Other@1' })
  })

  it.each(['abc', '70000', '8.5'])('refuses PORT=%s', (PORT) => {
    expect(() => readSettings({ PORT })).toThrow(/PORT/)
  })

  it('takes a certificate and key only together', () => {
    expect(readSettings({ TLS_CERT: '/etc/care/cert.pem', TLS_KEY: '/etc/care/key.pem' }).tls).toEqual({
      certFile: '/etc/care/cert.pem',
      keyFile: '/etc/care/key.pem',
    })
    expect(() => readSettings({ TLS_CERT: '/etc/care/cert.pem' })).toThrow('TLS_CERT and TLS_KEY must be given together')
  })
})
