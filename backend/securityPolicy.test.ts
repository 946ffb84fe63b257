/*
 * Checks the policy text and headers built from the configured hosts, one directive at a time. The
 * same builder is tested in its meta tag form and, through `securityHeaders`, in its header form.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, securityHeaders } from './securityPolicy'

/**
 * The space after the name keeps a longer directive with the same beginning from matching. A
 * missing directive gives undefined.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))

describe('content security policy', () => {
  // Paths are dropped, ports kept and repeated origins merged. '/api-base' fails to parse as a
  // URL, while 'javascript:alert(1)' parses but is neither http nor https.
  it.each([
    ['own origin only', {}, "connect-src 'self'"],
    [
      'an API host with a path',
      { apiHost: 'https://api.example.com/v1/' },
      "connect-src 'self' https://api.example.com",
    ],
    [
      'both hosts',
      { apiHost: 'https://api.example.com', audioUploadHost: 'https://music.example.com:8443/up' },
      "connect-src 'self' https://api.example.com https://music.example.com:8443",
    ],
    [
      'the same host twice',
      { apiHost: 'https://api.example.com', audioUploadHost: 'https://api.example.com/audio' },
      "connect-src 'self' https://api.example.com",
    ],
    [
      'a relative or broken host',
      { apiHost: '/api-base', audioUploadHost: 'javascript:alert(1)' },
      "connect-src 'self'",
    ],
  ])('requests go to %s', (_name, hosts, connect) => {
    // Compares the whole directive, so an extra host fails as well.
    expect(directive(contentSecurityPolicy(hosts, false), 'connect-src')).toBe(connect)
  })

  it("runs only the app's own scripts, no plug-ins, no base change, and frames only from the header", () => {
    const meta = contentSecurityPolicy({}, false)
    const header = securityHeaders({})
    expect(directive(meta, 'script-src')).toBe("script-src 'self'")
    expect(directive(meta, 'object-src')).toBe("object-src 'none'")
    expect(directive(meta, 'base-uri')).toBe("base-uri 'none'")
    expect(directive(meta, 'img-src')).toBe("img-src 'self' https: data: blob:")
    expect(directive(meta, 'font-src')).toBe("font-src 'self' data:")
    // Browsers ignore this directive in a meta tag, so only the header carries it.
    expect(directive(meta, 'frame-ancestors')).toBeUndefined()
    expect(directive(header['Content-Security-Policy'], 'frame-ancestors')).toBe("frame-ancestors 'none'")
    expect(header).toMatchObject({
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    })
  })
})
