/*
 * Runs the demo server from the command line until SIGINT or SIGTERM. Each option comes from its
 * flag, then its environment variable, then a default. A malformed port exits with 2, a failed
 * start with 1.
 */
import { parseArgs } from 'node:util';
import { startDemoServer } from './demo-server';

// Usage: tsx demo/server.ts [--port 8443] [--static dist-demo] [--host 127.0.0.1]
// The same options come from DEMO_PORT, DEMO_STATIC_DIR and DEMO_HOST.
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    static: { type: 'string' },
    host: { type: 'string' },
  },
});

/**
 * An empty DEMO_PORT is not skipped by ??, so it fails the check below.
 */
const portText = values.port ?? process.env.DEMO_PORT ?? '8443';
if (!/^\d{1,5}$/.test(portText)) {
  console.error(`Bad port "${portText}".`);
  process.exit(2);
}

try {
  const server = await startDemoServer({
    host: values.host ?? process.env.DEMO_HOST ?? '127.0.0.1',
    port: Number(portText),
    staticDir: values.static ?? process.env.DEMO_STATIC_DIR ?? null,
  });
  console.log(`LUMRA demo backend ready: open ${server.origin}/ (self-signed certificate: accept it in the browser)`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  // Being registered once, it leaves a repeated signal to other listeners or Node's default exit.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
