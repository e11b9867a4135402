// What the release-bundle check requires of a built index.html's content security policy: present
// before anything it governs, and allowing no inline or evaluated script beyond the hashed inline
// scripts the page itself holds.
import { createHash } from 'node:crypto';

const META = /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content=(["'])([\s\S]*?)\1\s*\/?>/i;
// Sources that would let a page run script it did not ship.
const UNSAFE_SCRIPT = new Set(["'unsafe-inline'", "'unsafe-eval'", "'unsafe-hashes'", "'strict-dynamic'", '*', 'http:', 'https:', 'data:', 'blob:', 'filesystem:']);

const decode = (text) => text.replaceAll('&quot;', '"').replaceAll('&#39;', "'").replaceAll('&amp;', '&');

/** The policy's directives by name (the first of a repeated name counts, as in browsers). */
export function parsePolicy(text) {
  const directives = new Map();
  for (const part of text.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name && !directives.has(name.toLowerCase())) directives.set(name.toLowerCase(), sources);
  }
  return directives;
}

/** The problems of one built index.html; empty when its policy holds. */
export function policyProblems(html) {
  const match = META.exec(html);
  if (match === null) return ['has no Content-Security-Policy meta tag'];
  const problems = [];
  const head = html.slice(0, match.index);
  if (/<(script|style|link)\b/i.test(head)) problems.push('has a script, style or link before its policy, which the policy does not govern');
  const policy = parsePolicy(decode(match[2]));
  const scripts = policy.get('script-src') ?? policy.get('default-src');
  if (scripts === undefined) problems.push('its policy limits no script sources (no script-src or default-src)');
  for (const source of scripts ?? []) {
    if (UNSAFE_SCRIPT.has(source.toLowerCase()) || source.includes('*')) problems.push(`its script sources allow inline or evaluated script: ${source}`);
  }
  for (const [name, value] of [['object-src', "'none'"], ['base-uri', "'none'"]]) {
    if (policy.get(name)?.join(' ') !== value) problems.push(`its ${name} is not ${value}`);
  }
  const body = html.slice(match.index + match[0].length);
  for (const [, attributes, code] of body.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    const hash = `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
    if (!(scripts ?? []).includes(hash)) problems.push(`has an inline script its policy does not allow by hash (${hash}); it would never run`);
  }
  return problems;
}
