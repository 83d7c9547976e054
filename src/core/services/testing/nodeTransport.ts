import { request } from 'node:http';

import type { HttpTransport } from '../transport';

/**
 * A transport on Node's own http module, for tests that talk to the local services over loopback
 * (under the app's test preset the global fetch is a polyfill that does not reach the network).
 */
export const nodeTransport: HttpTransport = (url, init) =>
  new Promise((resolve, reject) => {
    if (typeof init.body !== 'string' && init.body !== undefined) {
      reject(new TypeError('nodeTransport sends text bodies only'));
      return;
    }
    const req = request(url, { method: init.method, headers: init.headers, signal: init.signal }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: {
            forEach: (cb) => Object.entries(res.headers).forEach(([name, value]) => cb(String(value), name)),
          },
          text: async () => text,
        });
      });
    });
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
