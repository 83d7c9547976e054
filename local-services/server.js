/**
 * Starts the services and prints their address, or prints the error and exits with status 1.
 */
const { start } = require('./app');

start().then(
  ({ url, settings }) => {
    console.log(
      `local services listening on ${url} (latency ${settings.latencyMs} ms, location ${settings.location})`,
    );
  },
  (error) => {
    console.error(`local services not started: ${error.message}`);
    process.exit(1);
  },
);
