// npm run bench [-- --check] [-- --runs N] [-- --smoke] [-- --port P]
//
// Builds the release web build and the blank peer (bench/peer), serves each with the demo
// backend on loopback (app on P, peer on P + 1), and drives both in headless Chromium on a
// phone-sized page with the CPU slowed down four times: start-up and first-load JavaScript of
// both, alternating, then scrolling a long catalogue and an add to cart in the app. Prints the
// table, writes bench/results.json and, with --check, exits 1 when a budget is exceeded.
// --smoke: one run of each at full CPU speed, no budgets, no results file (npm test runs it so the
// bench keeps working).
import { spawn } from 'node:child_process';
import { accessSync, constants, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { measureAddToCart, measureScroll, measureStartup } from './bench/probes.mjs';
import { budgetChecks, resultTable, summarise } from './bench/report.mjs';
import { bin, root } from './run-steps.mjs';

const { values: args } = parseArgs({
  options: {
    check: { type: 'boolean', default: false },
    smoke: { type: 'boolean', default: false },
    runs: { type: 'string', default: '7' },
    port: { type: 'string', default: '8460' },
  },
});
const runs = args.smoke ? 1 : Number(args.runs);
const port = Number(args.port);
if (!Number.isInteger(runs) || runs < 1 || !Number.isInteger(port) || port < 1 || port > 65534) {
  console.error('--runs takes a whole number from 1 and --port a port number.');
  process.exit(2);
}
// The smoke run only proves that every step still works, so it runs at full speed.
const CPU_SLOWDOWN = args.smoke ? 1 : 4;
const LISTING = { tenant: 'bench', products: 200 };
const appDist = path.join(root, args.smoke ? 'dist-bench-smoke' : 'dist-bench');
const peerDist = path.join(root, args.smoke ? 'dist-bench-smoke-peer' : 'dist-bench-peer');
const appOrigin = `https://127.0.0.1:${port}`;
const peerOrigin = `https://127.0.0.1:${port + 1}`;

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

async function buildBoth() {
  // The release build, its API and Supabase origins pointed at the bench's demo backend.
  Object.assign(process.env, {
    VITE_API_BASE_URL: appOrigin,
    VITE_SUPABASE_URL: appOrigin,
    VITE_SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_demoDemoDemoDemoDemoDemoDemoDemoD',
  });
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } });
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

function control(method, controlPath, body, tenant) {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? '' : JSON.stringify(body);
    const req = request(
      `${appOrigin}/__control${controlPath}`,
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

async function main() {
  console.log(`Building the release build and the blank peer (${path.relative(root, appDist)}/, ${path.relative(root, peerDist)}/)...`);
  await buildBoth();
  const servers = [serveDemo(port, appDist), serveDemo(port + 1, peerDist)];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    await Promise.all([waitUntilUp(appOrigin), waitUntilUp(peerOrigin)]);
    const listing = await control('POST', '/catalog/long-listing', { count: LISTING.products }, LISTING.tenant);
    const raw = { app: [], peer: [], scroll: [], addToCart: [] };
    const errors = new Set();
    const keep = (result) => {
      for (const message of result.errors) errors.add(message);
      return result;
    };

    console.log(`Start-up, ${runs} alternating run(s) each, CPU ${CPU_SLOWDOWN}x slower:`);
    for (let i = 0; i < runs; i += 1) {
      const order = i % 2 === 0 ? ['app', 'peer'] : ['peer', 'app'];
      for (const who of order) {
        const result = keep(await measureStartup(browser, { origin: who === 'app' ? appOrigin : peerOrigin, distDir: who === 'app' ? appDist : peerDist, cpuSlowdown: CPU_SLOWDOWN }));
        raw[who].push(result);
        report(who, i, `first frame ${Math.round(result.firstFrameMs)} ms (${(result.scripts.gzip / 1024).toFixed(1)} KB gzipped), tab bar ${Math.round(result.tabBarMs)} ms (${(result.scriptsByTabBar.gzip / 1024).toFixed(1)} KB)`);
      }
    }

    console.log(`Scrolling the catalogue of ${LISTING.products} products:`);
    for (let i = 0; i < runs; i += 1) {
      const result = keep(await measureScroll(browser, { origin: appOrigin, cpuSlowdown: CPU_SLOWDOWN, tenant: LISTING.tenant, homeSection: listing.homeSection, expectedCards: 100 }));
      raw.scroll.push(result);
      report('scroll', i, `${result.cards} of the listing's ${LISTING.products} products scrolled past, ${result.distancePx} px in ${result.durationMs} ms, frames with an empty cell: ${result.blankFrames}, long tasks: ${result.longTasks.join(', ') || 'none'}`);
    }

    console.log('Add to cart:');
    for (let i = 0; i < runs; i += 1) {
      const result = keep(await measureAddToCart(browser, { origin: appOrigin, cpuSlowdown: CPU_SLOWDOWN, tenant: LISTING.tenant, productSlug: listing.slugs[0], productName: 'Listing Kandura 001' }));
      raw.addToCart.push(result);
      report('add', i, `click after ${result.clickMs.toFixed(1)} ms, busy after ${result.busyMs.toFixed(1)} ms, cart line after ${Math.round(result.cartLineMs)} ms`);
    }

    const summary = summarise(raw);
    console.log(`\n${resultTable(summary)}\n`);
    if (errors.size > 0) console.log(`Page errors seen: ${[...errors].join(' | ')}`);
    if (args.smoke) return 0;

    const checks = budgetChecks(summary);
    mkdirSync(path.join(root, 'bench'), { recursive: true });
    const results = {
      measuredAt: new Date().toISOString(),
      setup: { runs, cpuSlowdown: CPU_SLOWDOWN, viewport: '412 x 915, device scale 2.625, touch', browser: browser.version(), listingProducts: LISTING.products },
      ...summary,
      budgets: checks,
    };
    writeFileSync(path.join(root, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log('Wrote bench/results.json.');
    for (const check of checks) console.log(`${check.ok ? 'ok  ' : 'OVER'} ${check.name}: ${check.value} (budget ${check.limit})`);
    return args.check && checks.some((check) => !check.ok) ? 1 : 0;
  } finally {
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
