/*
 * Checks how settings are read from .env text and the environment, and when development routes may
 * be on. Most cases pass a null envFile so that a .env in the working directory cannot alter the
 * result; those about the file name their own path.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEFAULT_GEMINI_MODEL, devRoutesEnabled, loadConfig, parseDotEnv } from './config.ts'
import { tempFolder } from './testing/temp-folders.ts'

describe('parseDotEnv', () => {
  it('reads names and values, skipping comments, blanks and malformed lines', () => {
    // The CRLF joins test Windows line endings too. A # begins a comment only after whitespace and
    // outside quotes, so a#b stays whole, and 1BAD is skipped because a name cannot start with a
    // digit.
    const text = [
      '# service keys',
      '',
      'GEMINI_API_KEY=abc123',
      'export PEXELS_API_KEY = "quoted value # not a comment"',
      "TTS_API_KEY='single'",
      'PLACES_API_KEY=with=equals',
      'VISION_API_KEY=trailing   # a comment',
      'HASH=a#b',
      'EMPTY=',
      'not a line',
      '1BAD=x',
      '\r',
    ].join('\r\n')
    // EMPTY is kept here as an empty string; it is loadConfig that treats such a value as unset.
    expect(parseDotEnv(text)).toEqual({
      GEMINI_API_KEY: 'abc123',
      PEXELS_API_KEY: 'quoted value # not a comment',
      TTS_API_KEY: 'single',
      PLACES_API_KEY: 'with=equals',
      VISION_API_KEY: 'trailing',
      HASH: 'a#b',
      EMPTY: '',
    })
  })
})

describe('loadConfig', () => {
  it('defaults to loopback on 8080 with no keys and no development routes', () => {
    // Compares the whole object, so a new setting with a default must be added here as well.
    expect(loadConfig({}, { envFile: null })).toEqual({
      host: '127.0.0.1',
      port: 8080,
      devRequested: false,
      keys: {},
      googleKeySetUrl: 'https://www.googleapis.com/oauth2/v3/certs',
      remoteConfig: {},
      sandboxEspeak: false,
      foodDatabaseLive: false,
      geminiModel: DEFAULT_GEMINI_MODEL,
      trustedProxies: [],
    })
  })

  it('takes the .env file under the environment, which wins; empty values count as unset', () => {
    const dir = tempFolder('quorvel-config-')
    const envFile = join(dir, '.env')
    writeFileSync(envFile, 'GEMINI_API_KEY=from-file\nPEXELS_API_KEY=file-pexels\nPORT=9000\nUNKNOWN_KEY=x\n')
    // The blank PEXELS_API_KEY still replaces the file's value before it is dropped as empty, so
    // file-pexels does not come back. PORT is only in the file and therefore applies.
    const config = loadConfig(
      { GEMINI_API_KEY: 'from-env', PEXELS_API_KEY: '  ', HOST: '0.0.0.0' },
      { envFile },
    )
    expect(config.keys).toEqual({ GEMINI_API_KEY: 'from-env' })
    expect(config.port).toBe(9000)
    expect(config.host).toBe('0.0.0.0')
  })

  it('treats a missing .env file as no configuration', () => {
    // Port 0 is the lowest value accepted.
    expect(loadConfig({ PORT: '0' }, { envFile: '/nonexistent/quorvel/.env' }).port).toBe(0)
  })

  // The cases are not a number, one below the range, one above it, and not whole.
  it.each(['http', '-1', '65536', '80.5'])('rejects PORT=%s', (port) => {
    expect(() => loadConfig({ PORT: port }, { envFile: null })).toThrow(/PORT/)
  })

  it('takes the trusted proxies as a list of addresses, and refuses anything else in it', () => {
    // Spaces are trimmed, and the empty entry after the last comma is dropped rather than refused.
    const config = loadConfig({ QUORVEL_TRUSTED_PROXIES: ' 10.0.0.2, ::1 ,' }, { envFile: null })
    expect(config.trustedProxies).toEqual(['10.0.0.2', '::1'])
    // A range is no single address; the error must name the variable so that the setting can be
    // found.
    expect(() => loadConfig({ QUORVEL_TRUSTED_PROXIES: '10.0.0.0/8' }, { envFile: null })).toThrow(
      /QUORVEL_TRUSTED_PROXIES/,
    )
  })
})

describe('development routes', () => {
  // Only the exact flag 1 counts, and only with a loopback host. Brackets around ::1 are ignored,
  // while 127.example.com fails because four numeric parts are required, not just the prefix.
  it.each([
    ['1', '127.0.0.1', true],
    ['1', 'localhost', true],
    ['1', '::1', true],
    ['1', '[::1]', true],
    ['1', '127.1.2.3', true],
    ['1', '0.0.0.0', false],
    ['1', '192.168.1.20', false],
    ['1', '127.example.com', false],
    ['true', '127.0.0.1', false],
    [undefined, '127.0.0.1', false],
  ])('QUORVEL_DEV=%s on %s: %s', (flag, host, on) => {
    expect(devRoutesEnabled(loadConfig({ QUORVEL_DEV: flag, HOST: host }, { envFile: null }))).toBe(on)
  })
})
