// npm start: build the web export if needed, then serve it with the local services.
import { createRequire } from 'node:module';

import { ensureWebBuild } from './build-web.mjs';

const require = createRequire(import.meta.url);
try {
  ensureWebBuild();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const { start } = require('../local-services/app.js');
const { readSettings } = require('../local-services/lib/settings.js');
const { url } = await start(readSettings()).catch((error) => {
  console.error(error.message);
  process.exit(1);
});
console.log(`\nVantiro is running: open ${url} in a browser (Ctrl+C to stop)\n`);
