// Proves the release bundle (dist/) holds none of the test-hook stand-ins and that its index.html
// (and the e2e build's, which the journeys run under) carries a content security policy allowing
// no inline or evaluated script. Every stand-in carries a
// marker string "lumra-test-stand-in:<name>" and the hooks live under window.__lumraTest; the
// markers are collected from the sources and must each be present in the e2e build (dist-e2e/),
// so the check can never pass because a marker was renamed or minified away.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { policyProblems } from './release-policy.mjs';
import { root } from './run-steps.mjs';

const MARKER = /lumra-test-stand-in:[a-z0-9-]+/g;
const HOOKS = '__lumraTest';

function filesUnder(dir, keep) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) out.push(...filesUnder(file, keep));
    else if (keep(file)) out.push(file);
  }
  return out;
}

function requireDir(dir, hint) {
  try {
    if (statSync(dir).isDirectory()) return;
  } catch {
    // reported below
  }
  console.error(`${path.relative(root, dir)}/ is missing: run ${hint} first.`);
  process.exit(1);
}

const textFile = (file) => /\.(m?js|css|html|json|txt|svg|map)$/.test(file);

const sourceMarkers = new Set();
for (const file of filesUnder(path.join(root, 'src'), (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))) {
  for (const match of readFileSync(file, 'utf8').matchAll(MARKER)) sourceMarkers.add(match[0]);
}

const release = path.join(root, 'dist');
const e2e = path.join(root, 'dist-e2e');
requireDir(release, '"vite build"');
requireDir(e2e, '"vite build --mode e2e"');

const problems = [];
for (const file of filesUnder(release, textFile)) {
  const text = readFileSync(file, 'utf8');
  const rel = path.relative(root, file);
  for (const match of new Set([...text.matchAll(MARKER)].map((m) => m[0]))) problems.push(`${rel} contains the stand-in marker "${match}"`);
  if (text.includes(HOOKS)) problems.push(`${rel} contains the test hooks object "${HOOKS}"`);
}

const e2eText = filesUnder(e2e, (f) => f.endsWith('.js'))
  .map((file) => readFileSync(file, 'utf8'))
  .join('\n');
if (sourceMarkers.size === 0) problems.push('no stand-in markers were found in src/: the check would prove nothing');
for (const marker of sourceMarkers) {
  if (!e2eText.includes(marker)) problems.push(`the e2e build lacks "${marker}": the marker no longer identifies its stand-in`);
}

for (const dir of [release, e2e]) {
  const page = path.join(dir, 'index.html');
  for (const problem of policyProblems(readFileSync(page, 'utf8'))) problems.push(`${path.relative(root, page)} ${problem}`);
}

if (problems.length > 0) {
  console.error(`Release bundle check failed:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  process.exit(1);
}
console.log(`Release bundle check: dist/ holds none of the ${sourceMarkers.size} test stand-ins (${[...sourceMarkers].join(', ')}) nor ${HOOKS}; dist/ and dist-e2e/ carry the content security policy.`);
