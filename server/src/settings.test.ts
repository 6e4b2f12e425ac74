/*
 * Pins down how readSettings turns environment variables into typed settings. Each case passes its
 * own object as the environment, so the results do not depend on the machine running the tests.
 * The cases cover defaults, parsing, and refusals that carry a message fit to print.
 */
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { readSettings, repoRoot, SettingError } from './settings'

const MiB = 1024 * 1024

describe('readSettings', () => {
  it('defaults to port 8080 on loopback, data/ at the top of the repository, demo on and warnings only', () => {
    // Compares the whole object, so a new setting with a default has to be added here. toEqual
    // ignores keys that are undefined, which is why tls need not be listed.
    expect(readSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      allowedHosts: [],
      dataDir: path.join(repoRoot, 'data'),
      demo: true,
      demoPassword: 'Varnel@2026',
      logLevel: 'warn',
      uploadHourlyBytes: 100 * MiB,
      uploadStoreBytes: 2048 * MiB,
      tokensPerUser: 5,
    })
  })

  // The default host depends on the demo: loopback while it is on, all interfaces once it is off.
  // An explicit HOST wins in both cases.
  it.each([
    [{}, '127.0.0.1'],
    [{ DEMO: '0' }, '0.0.0.0'],
    [{ HOST: '0.0.0.0' }, '0.0.0.0'],
    [{ DEMO: '0', HOST: '192.168.1.20' }, '192.168.1.20'],
  ])('listens with %j on %s', (env, host) => {
    expect(readSettings(env).host).toBe(host)
  })

  // Entries are split at commas, trimmed and lowercased; blanks, ports and IPv6 brackets are
  // dropped. So "office.example:8443" becomes office.example.
  it.each([
    ['care.lan', ['care.lan']],
    [' Care.LAN , office.example:8443,, 192.168.1.20 ', ['care.lan', 'office.example', '192.168.1.20']],
    ['[fd00::2]', ['fd00::2']],
  ])('reads ALLOWED_HOSTS=%j as the names %j', (ALLOWED_HOSTS, names) => {
    expect(readSettings({ ALLOWED_HOSTS }).allowedHosts).toEqual(names)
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

  it('takes every setting from the environment', () => {
    const s = readSettings({
      PORT: '18080',
      HOST: '127.0.0.1',
      DATA_DIR: '/srv/care',
      DEMO_PASSWORD: 'Other@1',
      LOG_LEVEL: 'INFO',
      UPLOAD_HOURLY_MB: '20',
      UPLOAD_STORE_MB: '500',
      TOKENS_PER_USER: '2',
    })
    // Sizes are given in MB and kept in bytes, so 20 becomes 20,971,520. toMatchObject checks only
    // the fields named here.
    expect(s).toMatchObject({
      port: 18080,
      host: '127.0.0.1',
      dataDir: '/srv/care',
      demoPassword: 'Other@1',
      logLevel: 'info',
      uploadHourlyBytes: 20 * MiB,
      uploadStoreBytes: 500 * MiB,
      tokensPerUser: 2,
    })
  })

  // Each message must name the variable at fault. The last row mixes a good and a bad host, and
  // the message has to quote the bad one.
  it.each([
    [{ PORT: 'abc' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ PORT: '8.5' }, /PORT/],
    [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL/],
    [{ UPLOAD_HOURLY_MB: '0' }, /UPLOAD_HOURLY_MB/],
    [{ TOKENS_PER_USER: '-1' }, /TOKENS_PER_USER/],
    [{ ALLOWED_HOSTS: 'care.lan, http://care.lan/' }, /ALLOWED_HOSTS .*"http:\/\/care.lan\/"/],
  ])('refuses %j with a line to show as it is', (env, message) => {
    expect(() => readSettings(env)).toThrow(message)
    // The class matters as much as the text: main prints the bare message only for a SettingError
    // and rethrows anything else.
    expect(() => readSettings(env)).toThrow(SettingError)
  })

  it('takes a certificate and key only together', () => {
    expect(readSettings({ TLS_CERT: '/etc/care/cert.pem', TLS_KEY: '/etc/care/key.pem' }).tls).toEqual({
      certFile: '/etc/care/cert.pem',
      keyFile: '/etc/care/key.pem',
    })
    expect(() => readSettings({ TLS_CERT: '/etc/care/cert.pem' })).toThrow('TLS_CERT and TLS_KEY must be given together')
  })
})
