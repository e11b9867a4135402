import type { AxiosAdapter } from 'axios';
import { FakePreferences } from '../../test/fake-platform';
import { ApiClient } from './api-client';
import { ApiError } from './api-error';

// The first request for the HTTP client's code is dropped; the next one succeeds.
const chunk = vi.hoisted(() => ({ failures: 1 }));
vi.mock('./axios-http', async (importOriginal) => {
  if (chunk.failures > 0) {
    chunk.failures -= 1;
    throw new Error('chunk request dropped');
  }
  return importOriginal();
});

it('fails a request as an ApiError when the HTTP client cannot be loaded, and loads it again for the next', async () => {
  const sent: string[] = [];
  const transport: AxiosAdapter = async (config) => {
    sent.push(String(config.url));
    return { status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, config, data: '{"ok":true}' };
  };
  const client = new ApiClient({ baseUrl: 'https://api.lumra.test', preferences: new FakePreferences(), transport });
  const error = await client.http.get('/api/v1/cart').catch((failure: unknown) => failure);
  expect(ApiError.is(error) && error.kind).toBe('general');
  expect(sent).toEqual([]);
  expect((await client.http.get('/api/v1/cart')).status).toBe(200);
  expect(sent).toHaveLength(1);
});
