#!/usr/bin/env node
// `npm start`: checks the ports, builds the site against a loopback stand-in of the
// ad-reporting service, then serves both. The site takes PORT (4173 by default); the stand-in
// takes the port four above it, or any free one should that be taken (by another checkout's
// site, say). A port in use is said in one line before the build, never after it.
import { spawn, spawnSync } from 'node:child_process';
import { anyFreePort, isFree } from './free_port.mjs';

const port = Number(process.env.PORT ?? 4173);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT=${process.env.PORT} is not a port number.`);
  process.exit(1);
}
if (!(await isFree(port))) {
  console.error(
    `Port ${port} on 127.0.0.1 is already in use; choose another with PORT=<port> npm start.`,
  );
  process.exit(1);
}
const derived = port + 4;
const reporterPort = derived <= 65535 && (await isFree(derived)) ? derived : await anyFreePort();

const build = spawnSync('npm', ['run', 'build'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_AD_REPORTER_BASE_URL: `http://127.0.0.1:${reporterPort}` },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  process.execPath,
  ['scripts/serve.mjs', 'dist', '--port', String(port), '--ad-reporter', String(reporterPort)],
  { stdio: 'inherit' },
);
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
