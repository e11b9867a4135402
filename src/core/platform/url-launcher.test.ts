import { describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../errors';
import { BrowserUrlLauncher, RecordingUrlLauncher, assertLaunchable, createUrlLauncher } from './url-launcher';

describe('url launcher', () => {
  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'intent://x#Intent;end', 'lumra://home', '/relative'])(
    'refuses %s',
    async (url) => {
      expect(() => assertLaunchable(url)).toThrow(ArgumentError);
      await expect(new RecordingUrlLauncher().open(url)).rejects.toThrow(ArgumentError);
    },
  );

  it.each(['https://outside.test/a', 'http://outside.test', 'mailto:a@b.test', 'tel:+971'])('opens %s', async (url) => {
    const recorder = new RecordingUrlLauncher();
    await recorder.open(url, 'inAppBrowser');
    expect(recorder.launched).toEqual([{ url: new URL(url).href, mode: 'inAppBrowser' }]);
  });

  it('opens a browser tab without a way back to this page, and fails when it is blocked', async () => {
    const tab = { opener: {} as unknown };
    const open = vi.fn().mockReturnValueOnce(tab).mockReturnValueOnce(null);
    const launcher = new BrowserUrlLauncher({ open } as unknown as Window);
    await launcher.open('https://outside.test/a');
    expect(open).toHaveBeenCalledWith('https://outside.test/a', '_blank');
    expect(tab.opener).toBeNull();
    await expect(launcher.open('https://outside.test/b')).rejects.toThrow();
  });

  it('records links for end-to-end tests in test-hook builds', async () => {
    const launcher = createUrlLauncher(true);
    await launcher.open('https://outside.test/x');
    const hooks = (window as unknown as { __lumraTest: { launchedUrls: unknown[] } }).__lumraTest;
    expect(hooks.launchedUrls).toEqual([{ url: 'https://outside.test/x', mode: 'external' }]);
  });
});
