import { spawn } from 'node:child_process';
import path from 'node:path';

import { nodeTransport } from './nodeTransport';

export interface RunningServices {
  url: string;
  /** Changes run-time switches through POST /__control. */
  control(changes: Record<string, unknown>): Promise<void>;
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..', '..', '..', '..');

/**
 * Starts the local services in their own process (the app's tests run in a React Native
 * environment) through the same test start-up as the services' own tests: a free loopback port and
 * a fresh state folder, removed when stopped. Switches come from `env`.
 */
export function startLocalServices(env: Record<string, string> = {}): Promise<RunningServices> {
  const child = spawn(process.execPath, [path.join(ROOT, 'local-services', 'testing.js')], {
    env: { ...process.env, LOCAL_WEB_ROOT: path.join(ROOT, 'local-services', 'no-web'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill();
    });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`local services did not start: ${output}`)), 15000);
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      const url = match[1];
      resolve({
        url,
        stop,
        control: async (changes) => {
          const res = await nodeTransport(`${url}/__control`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(changes),
          });
          if (res.status !== 200) throw new Error(`control refused: ${await res.text()}`);
        },
      });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`local services exited (${code}): ${output}`));
    });
  });
}

/** Signs the sample demo account in at running local services; its access token. */
export async function signInDemo(url: string): Promise<string> {
  const res = await nodeTransport(`${url}/v1/account/Authorization/authenticateCustomer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ contactUserName: 'demo@vantiro.example', contactPassword: 'Watch-Vantiro-1' }),
  });
  return JSON.parse(await res.text()).response.accessToken;
}
