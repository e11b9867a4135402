import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { FakePreferences } from '../../test/fake-platform';
import { ApiClient } from './api-client';
import { ApiError } from './api-error';
import { createCapacitorHttpTransport } from './capacitor-http-transport';
import { GUEST_SESSION_ID_KEY } from './guest-session-id';

/**
 * "ab" sixteen times gives the 32 lower-case hex digits that `isStrongGuestSessionId` asks for
 * after "sess_".
 */
const storedId = `sess_${'ab'.repeat(16)}`;

/** The native plugin's side, driven by the test: each call waits for `answer` or `fail`. */
class FakeNativeHttp {
  readonly calls: HttpOptions[] = [];
  /**
   * Holds the callbacks of the latest call only, so a second request would leave the first one
   * unsettled. It is null until a request arrives.
   */
  #settle: { resolve: (reply: HttpResponse) => void; reject: (error: unknown) => void } | null = null;

  readonly request = (options: HttpOptions): Promise<HttpResponse> => {
    this.calls.push(options);
    return new Promise((resolve, reject) => {
      this.#settle = { resolve, reject };
    });
  };

  answer(status: number, data: unknown, headers: Record<string, string> = { 'Content-Type': 'application/json' }): void {
    this.#settle?.resolve({ status, data, headers, url: '' });
  }

  fail(code: string, message: string): void {
    // `nativeFailure` picks the failure kind from `code` and, for a socket time-out, from the
    // message, so the error needs both.
    this.#settle?.reject(Object.assign(new Error(message), { code }));
  }
}

function makeClient(native: FakeNativeHttp): ApiClient {
  return new ApiClient({
    baseUrl: 'https://api.lumra.test',
    preferences: new FakePreferences({ [GUEST_SESSION_ID_KEY]: storedId }),
    transport: createCapacitorHttpTransport({ request: native.request }),
  });
}

async function sentRequest(native: FakeNativeHttp): Promise<HttpOptions> {
  // The client does asynchronous work before it calls the transport, so the call is polled for
  // instead of expected at once.
  await vi.waitFor(() => expect(native.calls).toHaveLength(1));
  return native.calls[0]!;
}

describe('native HTTP transport', () => {
  it('sends through the plugin with its time-outs and no redirects, and reads its decoded reply', async () => {
    const native = new FakeNativeHttp();
    const reply = makeClient(native).http.post('/api/v1/orders', { paymentMethod: 'cod' }, { query: { page: 2 } });
    expect(await sentRequest(native)).toMatchObject({
      url: 'https://api.lumra.test/api/v1/orders?page=2',
      method: 'POST',
      data: '{"paymentMethod":"cod"}',
      headers: { 'Content-Type': 'application/json', 'X-Lumra-Session-Id': storedId, 'Accept-Language': 'en' },
      connectTimeout: 15_000,
      readTimeout: 30_000,
      disableRedirects: true,
    });
    native.answer(201, { id: 'o1' });
    expect(await reply).toMatchObject({ status: 201, data: { id: 'o1' }, headers: { 'content-type': 'application/json' } });
  });

  it('fails a status outside 2xx with the reply, decoding a text body', async () => {
    const native = new FakeNativeHttp();
    const reply = makeClient(native).http.get('/api/v1/orders/o1');
    await sentRequest(native);
    native.answer(426, '{"error":"Update required"}', { 'Content-Type': 'application/json; charset=utf-8' });
    await expect(reply).rejects.toMatchObject({ kind: 'badResponse', response: { status: 426, data: { error: 'Update required' } } });
  });

  // "failed to connect" matches `/connect/i` and gives connectionTimeout; "Read timed out" does
  // not and gives receiveTimeout. NumberFormatException is not in `connectionFailures`, so it
  // falls through to general.
  it.each([
    ['SocketTimeoutException', 'failed to connect to api.lumra.test after 15000ms', 'connectionTimeout'],
    ['SocketTimeoutException', 'Read timed out', 'receiveTimeout'],
    ['UnknownHostException', 'Unable to resolve host', 'connectionError'],
    ['ConnectException', 'Connection refused', 'connectionError'],
    ['SSLHandshakeException', 'Trust anchor not found', 'connectionError'],
    ['NumberFormatException', 'For input string', 'general'],
  ])('turns the plugin failure %s (%s) into %s', async (code, message, kind) => {
    const native = new FakeNativeHttp();
    const reply = makeClient(native).http.get('/api/v1/products');
    await sentRequest(native);
    native.fail(code, message);
    // The rejection is turned into a value; a reply that succeeded would make the next check
    // compare false with `kind` and fail.
    const error: unknown = await reply.catch((failure: unknown) => failure);
    expect(ApiError.is(error) && error.kind).toBe(kind);
  });

  it('abandons an aborted request: the caller gets a cancel at once and the late reply is ignored', async () => {
    const native = new FakeNativeHttp();
    const controller = new AbortController();
    const reply = makeClient(native).http.get('/api/v1/products', { signal: controller.signal });
    await sentRequest(native);
    // Aborting after the plugin was called exercises the abort listener, not the early check for a
    // signal that is already aborted.
    controller.abort();
    await expect(reply).rejects.toMatchObject({ kind: 'cancel' });
    // The transport's promise has already rejected, so this late resolve changes nothing.
    native.answer(200, { data: [] });
  });
});
