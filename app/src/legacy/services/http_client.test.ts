/*
 * Checks the mapping between the client's own request and response shapes and those of `fetch`,
 * using a stub in place of the network. A 404 must come back as an ordinary response.
 */
import { FetchHttpClient } from '@/legacy/services/http_client';

describe('FetchHttpClient', () => {
  it('sends the request through fetch and hands back status, lower-case headers and raw bytes', async () => {
    // E9 followed by 7D is not valid UTF-8, so equality below shows that the body was not decoded
    // on the way.
    const bytes = new Uint8Array([0x7b, 0xe9, 0x7d]);
    const fetchFn = jest.fn(async () => ({
      status: 404,
      headers: {
        // `Headers.forEach` passes the value before the name, and the mixed-case name exercises
        // the lower-casing.
        forEach: (visit: (value: string, name: string) => void) => visit('text/json; charset=latin1', 'Content-Type'),
      },
      arrayBuffer: async () => bytes.buffer,
    }));
    const client = new FetchHttpClient(fetchFn as unknown as typeof fetch);

    const response = await client.send({
      method: 'POST',
      url: 'https://quiz.test/api/finish-quiz',
      headers: { Authorization: 'Bearer t' },
      body: '{"session_id":"s1"}',
    });

    expect(fetchFn).toHaveBeenCalledWith('https://quiz.test/api/finish-quiz', {
      method: 'POST',
      headers: { Authorization: 'Bearer t' },
      body: '{"session_id":"s1"}',
    });
    expect(response).toEqual({ status: 404, headers: { 'content-type': 'text/json; charset=latin1' }, body: bytes });
  });
});
