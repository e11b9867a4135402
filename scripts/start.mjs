// npm start: install when needed, build the demo build, serve it with the demo backend on https://127.0.0.1:8443/.
import { bin, installWhenMissing, runSteps, serve } from './run-steps.mjs';

runSteps([
  [installWhenMissing],
  [bin('vite'), ['build', '--mode', 'demo']],
]);
serve(bin('tsx'), ['demo/server.ts', '--port', '8443', '--static', 'dist-demo']);
