// npm run dev: the web app from the bundler's dev server, with fast refresh, and the local services
// beside it; the app is built pointing at them and they answer the dev server's origin.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { start } = require('../local-services/app.js');
const { readSettings } = require('../local-services/lib/settings.js');

const devPort = Number(process.env.DEV_PORT ?? 8081);
const settings = { ...readSettings(), devOrigin: `http://localhost:${devPort}` };
const services = await start(settings).catch((error) => {
  console.error(error.message);
  process.exit(1);
});

const bundler = spawn('npx', ['expo', 'start', '--web', '--port', String(devPort)], {
  stdio: 'inherit',
  // Its own process group, so stopping this script stops the bundler whatever signal it gets.
  detached: true,
  env: {
    ...process.env,
    APP_BUILD_TARGET: 'web',
    EXPO_NO_TELEMETRY: '1',
    // The project's tsconfig.json is its own: the dev server must not rewrite it.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    VANTIRO_LOCAL_SERVICES_URL: services.url,
  },
});
console.log(`\nlocal services at ${services.url}; the app at http://localhost:${devPort} (Ctrl+C to stop)\n`);

const stop = () => {
  try {
    process.kill(-bundler.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  services.server.close();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
bundler.on('exit', (code) => {
  services.server.close();
  process.exit(code ?? 0);
});
