import { expect, test } from './fixtures';

// The page and the backend meet through this test's tenant: what the page asks is logged and scriptable.
test.describe('demo backend harness', () => {
  test('serves the store settings to the page and logs the request', async ({ page, shell, backend }) => {
    await shell.open('/');
    const reply = await page.evaluate(async () => {
      const response = await fetch('/api/v1/store-settings', { headers: { 'X-Lumra-Session-Id': 'sess_0123456789abcdef0123456789abcdef' } });
      return { status: response.status, body: (await response.json()) as unknown };
    });
    expect(reply).toEqual({ status: 200, body: { vatEnabled: true, vatRate: 0.05 } });

    // The app reads the settings too, with its own session: the page's request is the one with this id.
    await expect
      .poll(async () => (await backend.requests({ method: 'GET', path: '/api/v1/store-settings' })).some((logged) => logged.headers['x-lumra-session-id'] === 'sess_0123456789abcdef0123456789abcdef'))
      .toBe(true);
  });

  test('answers the page with a scripted reply, held until released', async ({ page, shell, backend, consoleErrors }) => {
    consoleErrors.allow('status of 503');
    await shell.open('/');
    // The app's own read of the settings is done first, so the scripted reply is the page's.
    await backend.waitForRequest({ method: 'GET', path: '/api/v1/store-settings' });
    const id = await backend.script({ method: 'GET', path: '/api/v1/store-settings', status: 503, body: { error: 'maintenance' }, hold: true, once: true });

    const pending = page.evaluate(async () => (await fetch('/api/v1/store-settings')).status);
    await backend.waitForHeld(id);
    expect(await backend.release(id)).toBe(1);
    expect(await pending).toBe(503);
  });

  test('keeps the control API out of reach of the page', async ({ page, shell, consoleErrors }) => {
    consoleErrors.allow('status of 403');
    await shell.open('/');
    const status = await page.evaluate(async () => (await fetch('/__control/log', { headers: { 'x-lumra-control': '1' } })).status);
    expect(status).toBe(403);
  });
});
