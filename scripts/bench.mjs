// npm run bench [-- --check] [-- --runs N] [-- --smoke] [-- --port P] [-- --against REF] [-- --probes LIST]
//
// Builds the release web build and the blank peer (bench/peer), serves each with the demo
// backend on loopback (app on P, peer on P + 1), and drives both in headless Chromium on a
// phone-sized page with the CPU slowed down four times: start-up and first-load JavaScript of
// both, alternating, then scrolling a long catalogue and an add to cart in the app, then the
// first screens of five pages opened cold (and of the peer). Prints the tables, writes
// bench/results.json and, with --check, exits 1 when a budget is exceeded.
// --smoke: one run of each at full CPU speed, no budgets, no results file (npm test runs it so the
// bench keeps working).
// --against REF: also builds a second app, from a git ref (or a source directory), serves it on
// P + 2 and runs it alternating with this one in every probe, so a change is measured side by
// side in one run on a noisy machine. Budgets and the results file stay this build's.
// --probes: a comma-separated subset of startup, scroll, add, first (all by default); --pages: of
// the first screens' pages (home, catalogue, product, calendar, brand).
import { execFileSync, spawn } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchBareBrowser } from './bench/bare-browser.mjs';
import { measureAddToCart, measureFirstScreen, measureScroll, measureStartup } from './bench/probes.mjs';
import { budgetChecks, FIRST_SCREENS, PEER_SCREEN, resultTable, summarise } from './bench/report.mjs';
import { bin, root } from './run-steps.mjs';

const PROBES = ['startup', 'scroll', 'add', 'first'];
const { values: args } = parseArgs({
  options: {
    check: { type: 'boolean', default: false },
    smoke: { type: 'boolean', default: false },
    runs: { type: 'string', default: '7' },
    port: { type: 'string', default: '8460' },
    against: { type: 'string' },
    probes: { type: 'string', default: PROBES.join(',') },
    pages: { type: 'string', default: FIRST_SCREENS.map((page) => page.key).join(',') },
  },
});
const runs = args.smoke ? 1 : Number(args.runs);
const port = Number(args.port);
const probes = new Set(args.probes.split(',').map((name) => name.trim()));
const pages = FIRST_SCREENS.filter((page) => args.pages.split(',').map((name) => name.trim()).includes(page.key));
if (!Number.isInteger(runs) || runs < 1 || !Number.isInteger(port) || port < 1 || port > 65533 || [...probes].some((name) => !PROBES.includes(name)) || pages.length === 0) {
  console.error(`--runs takes a whole number from 1, --port a port number, --probes some of ${PROBES.join(', ')} and --pages some of ${FIRST_SCREENS.map((page) => page.key).join(', ')}.`);
  process.exit(2);
}
const everything = probes.size === PROBES.length && pages.length === FIRST_SCREENS.length;
// The smoke run only proves that every step still works, so it runs at full speed.
const CPU_SLOWDOWN = args.smoke ? 1 : 4;
// A first screen is measured until 2 s pass without a long task once it is whole, 15 s at most;
// the smoke run, which measures nothing, waits only long enough to see the probe work.
const FIRST_SCREEN_WINDOW = args.smoke ? { quietMs: 300, limitMs: 15_000 } : { quietMs: 2000, limitMs: 15_000 };
const LISTING = { tenant: 'bench', products: 200 };
const suffix = args.smoke ? '-smoke' : '';
const peerDist = path.join(root, `dist-bench${suffix}-peer`);
const peerOrigin = `https://127.0.0.1:${port + 1}`;
/** The builds under test: this tree's, and the one it is compared against. */
const builds = [{ key: 'app', label: 'app', sourceDir: root, dist: path.join(root, `dist-bench${suffix}`), origin: `https://127.0.0.1:${port}`, port }];
if (args.against !== undefined) {
  builds.push({ key: 'against', label: args.against, sourceDir: null, dist: path.join(root, `dist-bench${suffix}-against`), origin: `https://127.0.0.1:${port + 2}`, port: port + 2 });
}

function findChromium() {
  const executable = (file) => {
    try {
      accessSync(file, constants.X_OK);
      return statSync(file).isFile();
    } catch {
      return false;
    }
  };
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) if (executable(path.join(dir, name))) return path.join(dir, name);
  }
  throw new Error('Chromium was not found: install the "chromium" package or set CHROMIUM_PATH.');
}

/**
 * The source tree of the build compared against: a directory as it is, or a git ref exported
 * (git archive, which leaves the repository's worktrees alone) into a temporary directory that
 * borrows this tree's installed packages.
 */
function againstSource(ref) {
  if (existsSync(path.join(ref, 'package.json'))) return { dir: path.resolve(ref), cleanUp: () => undefined };
  const dir = path.join(tmpdir(), `lumra-bench-against-${port}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  execFileSync('sh', ['-c', 'git archive --format=tar "$1" | tar -x -C "$2"', 'sh', ref, dir], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return { dir, cleanUp: () => rmSync(dir, { recursive: true, force: true }) };
}

async function buildAll() {
  for (const target of builds) {
    // The release build, its API and Supabase origins pointed at its own demo backend.
    Object.assign(process.env, {
      VITE_API_BASE_URL: target.origin,
      VITE_SUPABASE_URL: target.origin,
      VITE_SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_demoDemoDemoDemoDemoDemoDemoDemoD',
    });
    await build({ root: target.sourceDir, mode: 'production', logLevel: 'warn', build: { outDir: target.dist, emptyOutDir: true } });
  }
  await build({
    root: path.join(root, 'bench', 'peer'),
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: peerDist, emptyOutDir: true, chunkSizeWarningLimit: 1500 },
  });
}

function serveDemo(listenPort, staticDir) {
  const child = spawn(bin('tsx'), ['demo/server.ts', '--port', String(listenPort), '--static', path.relative(root, staticDir)], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return child;
}

function control(origin, method, controlPath, body, tenant) {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? '' : JSON.stringify(body);
    const req = request(
      `${origin}/__control${controlPath}`,
      {
        method,
        rejectUnauthorized: false,
        headers: { 'x-lumra-control': '1', 'content-type': 'application/json', ...(tenant ? { 'x-lumra-tenant': tenant } : {}) },
      },
      (res) => {
        let reply = '';
        res.on('data', (chunk) => (reply += chunk));
        res.on('end', () => (res.statusCode === 200 ? resolve(reply === '' ? null : JSON.parse(reply)) : reject(new Error(`${controlPath}: ${res.statusCode} ${reply}`))));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

async function waitUntilUp(origin) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const up = await new Promise((resolve) => {
      const req = request(`${origin}/`, { rejectUnauthorized: false }, (res) => {
        res.resume();
        resolve(res.statusCode === 200);
      });
      req.on('error', () => resolve(false));
      req.end();
    });
    if (up) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${origin} did not come up`);
}

function report(label, index, text) {
  console.log(`  ${label} ${index + 1}/${runs}: ${text}`);
}

/** This build and the one compared against, in turns: each goes first in every other run. */
const inTurn = (index) => (index % 2 === 0 ? builds : [...builds].reverse());

async function main() {
  let source;
  if (args.against !== undefined) {
    source = againstSource(args.against);
    builds[1].sourceDir = source.dir;
  }
  console.log(`Building ${builds.map((target) => `${target.label} (${path.relative(root, target.dist)}/)`).join(', ')} and the blank peer (${path.relative(root, peerDist)}/)...`);
  try {
    await buildAll();
  } finally {
    source?.cleanUp();
  }
  // The other work on the machine moves every absolute figure: its load is kept beside them.
  const loadAtStart = loadavg().map((value) => Number(value.toFixed(2)));
  console.log(`Machine load (1, 5, 15 min): ${loadAtStart.join(', ')}`);
  const servers = [...builds.map((target) => serveDemo(target.port, target.dist)), serveDemo(port + 1, peerDist)];
  const browserArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  const chromiumPath = findChromium();
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: browserArgs });
  // The cold opens run on a page without Playwright's DevTools domains (see scripts/bench/bare-browser.mjs).
  let bare;
  try {
    bare = await launchBareBrowser({ executablePath: chromiumPath, args: browserArgs });
    await Promise.all([...builds.map((target) => waitUntilUp(target.origin)), waitUntilUp(peerOrigin)]);
    const listings = {};
    if (probes.has('scroll') || probes.has('add')) {
      for (const target of builds) listings[target.key] = await control(target.origin, 'POST', '/catalog/long-listing', { count: LISTING.products }, LISTING.tenant);
    }
    const emptyRuns = () => ({ startup: [], scroll: [], addToCart: [], firstScreens: Object.fromEntries(FIRST_SCREENS.map((page) => [page.key, []])) });
    const raw = { peer: { startup: [], firstScreen: [] }, ...Object.fromEntries(builds.map((target) => [target.key, emptyRuns()])) };
    const errors = new Set();
    const keep = (result) => {
      for (const message of result.errors) errors.add(message);
      return result;
    };

    if (probes.has('startup')) {
      console.log(`Start-up, ${runs} alternating run(s) each, CPU ${CPU_SLOWDOWN}x slower:`);
      for (let i = 0; i < runs; i += 1) {
        const peer = { key: 'peer', label: 'peer', origin: peerOrigin, dist: peerDist };
        const order = i % 2 === 0 ? [...inTurn(i), peer] : [peer, ...inTurn(i)];
        for (const target of order) {
          const result = keep(await measureStartup(bare, { origin: target.origin, distDir: target.dist, cpuSlowdown: CPU_SLOWDOWN }));
          raw[target.key].startup.push(result);
          report(target.label, i, `first frame ${Math.round(result.firstFrameMs)} ms (${(result.scripts.gzip / 1024).toFixed(1)} KB gzipped), tab bar ${Math.round(result.tabBarMs)} ms (${(result.scriptsByTabBar.gzip / 1024).toFixed(1)} KB)`);
        }
      }
    }

    if (probes.has('scroll')) {
      console.log(`Scrolling the catalogue of ${LISTING.products} products:`);
      for (let i = 0; i < runs; i += 1) {
        for (const target of inTurn(i)) {
          const result = keep(await measureScroll(browser, { origin: target.origin, cpuSlowdown: CPU_SLOWDOWN, tenant: LISTING.tenant, homeSection: listings[target.key].homeSection, expectedCards: 100 }));
          raw[target.key].scroll.push(result);
          report(`${target.label} scroll`, i, `${result.cards} of the listing's ${LISTING.products} products scrolled past, ${result.distancePx} px in ${result.durationMs} ms, frames with an empty cell: ${result.blankFrames}, long tasks: ${result.longTasks.join(', ') || 'none'}`);
        }
      }
    }

    if (probes.has('add')) {
      console.log('Add to cart:');
      for (let i = 0; i < runs; i += 1) {
        for (const target of inTurn(i)) {
          const result = keep(await measureAddToCart(browser, { origin: target.origin, cpuSlowdown: CPU_SLOWDOWN, tenant: LISTING.tenant, productSlug: listings[target.key].slugs[0], productName: 'Listing Kandura 001' }));
          raw[target.key].addToCart.push(result);
          report(`${target.label} add`, i, `click after ${result.clickMs.toFixed(1)} ms, busy after ${result.busyMs.toFixed(1)} ms, cart line after ${Math.round(result.cartLineMs)} ms`);
        }
      }
    }

    if (probes.has('first')) {
      console.log(`First screens opened cold, until ${FIRST_SCREEN_WINDOW.quietMs} ms without a long task (${FIRST_SCREEN_WINDOW.limitMs / 1000} s at most):`);
      const line = (result) =>
        `blocking ${Math.round(result.blockingMs)} ms (tasks ${result.longTasks.join(', ') || 'none'}), CLS ${result.cls.toFixed(3)}, LCP ${Math.round(result.lcpMs ?? Number.NaN)} ms, content ${result.contentMs === null ? 'not reached' : `${Math.round(result.contentMs)} ms`}`;
      for (let i = 0; i < runs; i += 1) {
        const peer = keep(await measureFirstScreen(bare, { origin: peerOrigin, ...PEER_SCREEN, cpuSlowdown: CPU_SLOWDOWN, ...FIRST_SCREEN_WINDOW }));
        raw.peer.firstScreen.push(peer);
        report('peer /', i, line(peer));
        for (const page of pages) {
          for (const target of inTurn(i)) {
            const result = keep(await measureFirstScreen(bare, { origin: target.origin, ...page, cpuSlowdown: CPU_SLOWDOWN, ...FIRST_SCREEN_WINDOW }));
            raw[target.key].firstScreens[page.key].push(result);
            report(`${target.label} ${page.path}`, i, line(result));
          }
        }
      }
    }

    const summary = summarise({ app: raw.app, peer: raw.peer, against: raw.against === undefined ? undefined : { ...raw.against, ref: args.against } });
    const loadAtEnd = loadavg().map((value) => Number(value.toFixed(2)));
    console.log(`\n${resultTable(summary)}\n`);
    console.log(`Machine load (1, 5, 15 min): ${loadAtStart.join(', ')} at the start, ${loadAtEnd.join(', ')} at the end`);
    if (errors.size > 0) console.log(`Page errors seen: ${[...errors].join(' | ')}`);
    if (args.smoke) return 0;

    const checks = budgetChecks(summary);
    for (const check of checks) console.log(`${check.ok ? 'ok  ' : 'OVER'} ${check.name}: ${check.value} (budget ${check.limit})`);
    const over = args.check && checks.some((check) => !check.ok) ? 1 : 0;
    // A comparison run, or one of some probes only, is read from its output: the results file
    // keeps the last full run of this build.
    if (args.against !== undefined || !everything) return over;
    mkdirSync(path.join(root, 'bench'), { recursive: true });
    const results = {
      measuredAt: new Date().toISOString(),
      setup: { runs, cpuSlowdown: CPU_SLOWDOWN, viewport: '412 x 915, device scale 2.625, touch', browser: browser.version(), coldOpens: 'over the DevTools pipe, without the Runtime domain', listingProducts: LISTING.products, firstScreenWindow: FIRST_SCREEN_WINDOW, machineLoad: { atStart: loadAtStart, atEnd: loadAtEnd } },
      ...summary,
      budgets: checks,
    };
    writeFileSync(path.join(root, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log('Wrote bench/results.json.');
    return over;
  } finally {
    await bare?.close();
    await browser.close();
    for (const server of servers) server.kill('SIGTERM');
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  },
);
