import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

// The app's content security policy, written into index.html as a meta tag when it is built (the
// WebView loads the app from local files, so no server can send it as a header). Each build mode
// gets its own origins from its build settings, so the demo and e2e builds run under the same
// rules as the release build.

/** The build settings the policy depends on (Vite's env of the mode). */
export interface PolicySettings {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SUPABASE_URL?: string;
  readonly VITE_TEST_HOOKS?: string;
}

export interface PolicyOptions {
  /** SHA-256 hashes (base64) of the inline scripts the page keeps. */
  readonly inlineScriptHashes?: readonly string[];
  /**
   * The build runs in a browser, where the image cache's index is the SQLite WASM engine
   * (compiling it needs 'wasm-unsafe-eval'); on the device the index is native SQLite.
   */
  readonly browserBuild: boolean;
}

// The Google Maps JavaScript API of the delivery pin map (release builds; the demo and e2e builds
// draw a stand-in map): its loader and modules, its requests, its control styles and font, and the
// workers it starts from blobs.
const MAPS = {
  script: ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  connect: ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com'],
  style: ['https://fonts.googleapis.com'],
  font: ['https://fonts.gstatic.com'],
  worker: ['blob:'],
};
// Stripe's payment API, reached only by release builds (the others have a stand-in sheet).
const STRIPE = 'https://api.stripe.com';

function originOf(url: string | undefined, name: string): string {
  try {
    const parsed = new URL(url ?? '');
    if (parsed.protocol !== 'https:') throw new Error('not https');
    return parsed.origin;
  } catch {
    throw new Error(`content security policy: ${name} must be an https URL, not "${url ?? ''}"`);
  }
}

/** The policy text for one build. */
export function contentSecurityPolicy(settings: PolicySettings, options: PolicyOptions): string {
  const services = settings.VITE_TEST_HOOKS !== 'true';
  const hashes = (options.inlineScriptHashes ?? []).map((hash) => `'sha256-${hash}'`);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...hashes, ...(options.browserBuild ? ["'wasm-unsafe-eval'"] : []), ...(services ? MAPS.script : [])]],
    // Emotion writes the components' styles into <style> elements at run time.
    ['style-src', ["'self'", "'unsafe-inline'", ...(services ? MAPS.style : [])]],
    ['img-src', ["'self'", 'https:', 'data:', 'blob:']],
    ['media-src', ["'self'", 'https:', 'data:', 'blob:']],
    [
      'connect-src',
      [
        ...new Set([
          "'self'",
          originOf(settings.VITE_API_BASE_URL, 'VITE_API_BASE_URL'),
          originOf(settings.VITE_SUPABASE_URL, 'VITE_SUPABASE_URL'),
          ...(services ? [STRIPE, ...MAPS.connect] : []),
        ]),
      ],
    ],
    // The bundler inlines small fonts (the dirham sign) as data: URLs.
    ['font-src', ["'self'", 'data:', ...(services ? MAPS.font : [])]],
    ...(services ? ([['worker-src', ["'self'", ...MAPS.worker]]] as Array<[string, string[]]>) : []),
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The inline scripts of an HTML text (elements without a src). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)].filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes ?? '')).map(([, , body]) => body ?? '');
}

export function sha256Base64(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('base64');
}

/**
 * Writes the policy of the build's mode into index.html right after its character set (which must
 * stay within the first bytes) and before any script or style, with the hashes of the inline
 * scripts the finished page holds. Builds only: the development server injects scripts of its own.
 */
export function contentSecurityPolicyPlugin(settings: PolicySettings, options: Omit<PolicyOptions, 'inlineScriptHashes'>): Plugin {
  return {
    name: 'lumra:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(settings, { ...options, inlineScriptHashes: inlineScripts(html).map(sha256Base64) });
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
        const charset = /<meta\s+charset=[^>]*>/i.exec(html);
        if (charset === null) return html.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
        const end = charset.index + charset[0].length;
        return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
      },
    },
  };
}
