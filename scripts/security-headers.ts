/**
 * The headers the dev and preview servers send with every reply, and what a deployment should
 * send (README): scripts only from the app's own origin, connections to it and to the configured
 * servers, pictures and videos from any https host (course pictures live on a CDN), styles as Vant
 * needs them (inline style attributes and style elements), web pages framed only by the web link
 * page (sandboxed), no framing by another site.
 */
export function securityHeaders(env: Record<string, string | undefined> = {}): Record<string, string> {
  const servers = new Set<string>()
  for (const base of [env.VITE_SITE_BASE, env.VITE_CANVAS_BASE]) {
    if (!base?.trim()) continue
    try {
      servers.add(new URL(base.trim()).origin)
    } catch {
      // not an address: the app falls back to its own origin
    }
  }
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob: https:",
    "font-src 'self'",
    // the merchant's web page (linkOthers) opens in a sandboxed frame
    'frame-src http: https:',
    ['connect-src', "'self'", ...servers].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
  return {
    'Content-Security-Policy': policy,
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  }
}
