import { ApiError } from '../api/api-error';
import { fetchInvoiceDownload } from './invoice-download';

type FakeReply = Pick<Response, 'ok' | 'status' | 'url' | 'arrayBuffer'>;

const reply = (body: string, overrides: Partial<FakeReply> = {}): FakeReply => ({
  ok: true,
  status: 200,
  url: 'https://files.example/inv.pdf',
  arrayBuffer: () => Promise.resolve(new TextEncoder().encode(body).buffer as ArrayBuffer),
  ...overrides,
});

async function failure(promise: Promise<unknown>): Promise<ApiError> {
  // Both handlers sit in one `then`, so the error thrown on success is not swallowed by the second
  // handler: an unexpected success rejects here and fails the test.
  const error = await promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (caught: unknown) => caught,
  );
  if (!ApiError.is(error)) throw new Error(`not an ApiError: ${String(error)}`);
  return error;
}

describe('fetchInvoiceDownload', () => {
  it('fetches the bytes without credentials, following redirects, and gives null for an empty body', async () => {
    const fetch = vi.fn((_url: string, _init?: RequestInit) => Promise.resolve(reply('%PDF-1.4') as Response));
    expect(new TextDecoder().decode((await fetchInvoiceDownload(fetch)('https://files.example/inv.pdf'))!)).toBe('%PDF-1.4');
    expect(fetch.mock.calls[0]?.[1]).toMatchObject({ redirect: 'follow', credentials: 'omit' });
    expect(await fetchInvoiceDownload(() => Promise.resolve(reply('') as Response))('https://files.example/inv.pdf')).toBeNull();
  });

  it('never fetches a plain HTTP link and refuses a redirect that left HTTPS', async () => {
    const fetch = vi.fn(() => Promise.resolve(reply('%PDF-') as Response));
    // The scheme is checked before the fetch function is called, hence the untouched mock below.
    expect((await failure(fetchInvoiceDownload(fetch)('http://files.example/inv.pdf'))).kind).toBe('general');
    expect(fetch).not.toHaveBeenCalled();
    const downgraded = fetchInvoiceDownload(() => Promise.resolve(reply('%PDF-', { url: 'http://files.example/inv.pdf' }) as Response));
    expect((await failure(downgraded('https://files.example/inv.pdf'))).message).toBe('The invoice link left HTTPS');
  });

  it('turns a refusal, a network failure and a silent server into ApiErrors of their kinds', async () => {
    const refused = await failure(fetchInvoiceDownload(() => Promise.resolve(reply('', { ok: false, status: 403 }) as Response))('https://f.example/a.pdf'));
    expect([refused.kind, refused.statusCode]).toEqual(['badResponse', 403]);
    const offline = await failure(fetchInvoiceDownload(() => Promise.reject(new TypeError('fetch failed')))('https://f.example/a.pdf'));
    expect(offline.kind).toBe('connectionError');
    // Never answers by itself; it rejects only when the download aborts its signal, as a real
    // fetch would.
    const silent = (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
    // The reply headers never come, so the 10 ms connect timer fires and the receive timer is
    // never started.
    const timedOut = await failure(fetchInvoiceDownload(silent, { connectMs: 10, receiveMs: 10 })('https://f.example/a.pdf'));
    expect(timedOut.kind).toBe('connectionTimeout');
  });
});
