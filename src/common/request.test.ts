/*
 * Checks the request layer against a fake fetch: what is sent, how each kind of answer is
 * classified, how a time limit ends a call and how query text is encoded. Tests that send install
 * the fake first, because requestText looks up fetch when it is called.
 */
import { installFetchFake } from '../test/fetchFake';
import { query, request } from './request';

describe('request', () => {
  it('sends the JSON headers on every call and the body as JSON text', async () => {
    const fake = installFetchFake().on('/api/x', { json: { ok: 1 } });
    await request('http://service.test/api/x', { method: 'GET' });
    // With no method given the call falls back to POST. The first call has no body, which stays
    // undefined rather than becoming JSON text.
    await request('http://service.test/api/x', { body: { a: 1 } });
    expect(fake.calls.map((call) => [call.method, call.headers, call.body])).toEqual([
      ['GET', { Accept: 'application/json', 'Content-Type': 'application/json' }, undefined],
      ['POST', { Accept: 'application/json', 'Content-Type': 'application/json' }, { a: 1 }],
    ]);
  });

  // JSON null must stay a json answer: request treats only an undefined parse result as notJson.
  it.each([
    ['JSON', { json: { data: [1] } }, { kind: 'json', value: { data: [1] } }],
    ['JSON null', { json: null }, { kind: 'json', value: null }],
    ['an HTML page', { text: '<html></html>' }, { kind: 'notJson', text: '<html></html>' }],
    ['a network failure', { fail: true as const }, { kind: 'failed', reason: 'network' }],
  ])('classifies %s', async (_name, reply, expected) => {
    installFetchFake().on('/api/x', reply);
    expect(await request('http://service.test/api/x')).toEqual(expected);
  });

  it('cancels a request that outlives its time limit', async () => {
    const fake = installFetchFake();
    const held = fake.hold('/api/slow');
    // The reply is never released, so only the abort after 20 ms can end this call. The timedOut
    // flag then makes the reason timeout instead of network.
    const answer = request('http://service.test/api/slow', { timeoutMs: 20 });
    await held;
    expect(await answer).toEqual({ kind: 'failed', reason: 'timeout' });
  });

  it('encodes typed values that go into a query', () => {
    expect(
      query([
        ['promocode', 'A&B=1 2'],
        ['id', 5],
      ]),
    ).toBe('promocode=A%26B%3D1%202&id=5');
  });
});
