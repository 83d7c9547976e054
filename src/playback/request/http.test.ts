import type { HttpTransport } from '@/core/services';

import { mediaGetJson } from './http';

const envWith =
  (transport: HttpTransport, timeoutMs = 1000) =>
  () => ({ transport, baseUrl: '', timeoutMs });
const answering =
  (status: number, text: string): HttpTransport =>
  async () => ({ status, headers: { forEach: () => undefined }, text: async () => text });

const refusing: HttpTransport = async () => {
  throw new Error('offline');
};
const silent: HttpTransport = () => new Promise(() => undefined);

describe('plain GET to the media services', () => {
  it('sends no authorisation header and reads the body as JSON', async () => {
    const transport = jest.fn(answering(200, '{"media":[]}'));
    await expect(mediaGetJson(envWith(transport))('https://ms.test/x')).resolves.toEqual({ media: [] });
    expect(transport).toHaveBeenCalledWith('https://ms.test/x', expect.objectContaining({ method: 'GET' }));
    expect(Object.keys(transport.mock.calls[0][1].headers)).toEqual(['Accept']);
  });

  it.each([
    [
      'an error status with its body',
      answering(404, '{"result":"notfound"}'),
      { kind: 'not-found', status: 404, error: { result: 'notfound' } },
    ],
    ['a body that is not JSON', answering(200, '<html>'), { kind: 'bad-answer' }],
    ['no answer', refusing, { kind: 'cannot-connect', message: 'offline' }],
    ['no answer in time', silent, { kind: 'timeout' }],
  ])('fails on %s', async (_name, transport, failure) => {
    await expect(mediaGetJson(envWith(transport, 20))('https://ms.test/x')).rejects.toMatchObject(failure);
  });
});
