/*
 * Checks that the browser platform captures the address in its constructor, so a later rewrite
 * through its own history changes the current location but not the launch location.
 */
import { describe, expect, it } from 'vitest';
import { BrowserNavigationPlatform } from './navigation-platform';

describe('BrowserNavigationPlatform', () => {
  it('gives the address of the boot as the launch location, after the app rewrote it', async () => {
    window.history.replaceState(null, '', '/callback?code=abc');
    const platform = new BrowserNavigationPlatform(window);
    platform.history.replaceState(null, '/home');
    expect(platform.history.currentLocation()).toBe('/home');
    await expect(platform.launchLocation()).resolves.toBe('/callback?code=abc');
    // Asked twice because reading must not consume the stored address.
    await expect(platform.launchLocation()).resolves.toBe('/callback?code=abc');
  });
});
