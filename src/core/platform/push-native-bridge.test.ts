/*
 * Runs PushNativeBridge over fake plugins to fix which failures turn into fallback answers and
 * which reach the caller. Each fake answers through a function, so a rejection is created only
 * when the bridge makes the call.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { PushNativeBridge, type LumraNotificationsPlugin } from './push-native-bridge';

const missing = () => Promise.reject(new CapacitorException('"LumraNotifications" plugin is not implemented on web', ExceptionCode.Unimplemented));
const failing = () => Promise.reject(new CapacitorException('Play services broke', ExceptionCode.Unavailable));
/**
 * A null reply is no error: the bridge reads its value as undefined, which gives false and
 * "unknown".
 */
const silent = () => Promise.resolve(null);
// What the native side's rejection becomes: an error carrying its code.
const noSettingsScreen = () => Promise.reject(Object.assign(new Error('The phone has no settings screen for this app'), { code: 'SETTINGS_UNAVAILABLE' }));

function plugin(answer: () => Promise<unknown>): LumraNotificationsPlugin {
  return { supportsPush: answer, build: answer, initialize: answer, clear: answer, openSettings: answer } as LumraNotificationsPlugin;
}

describe('PushNativeBridge', () => {
  // The last case is a plain Error, recognised by its string code and not by its class.
  it.each([
    ['a missing native side', missing],
    ['a platform failure', failing],
    ['no answer', silent],
    ['a phone without the settings screen', noSettingsScreen],
  ])('falls back on %s', async (_case, answer) => {
    const bridge = new PushNativeBridge(plugin(answer));
    expect(await bridge.supportsPush()).toBe(false);
    expect(await bridge.buildNumber()).toBe('unknown');
    await expect(bridge.initialize()).resolves.toBeUndefined();
    await expect(bridge.clear()).resolves.toBeUndefined();
    await expect(bridge.openSettings()).resolves.toBeUndefined();
  });

  it('passes the native answers through and lets a fault of this side reach the caller', async () => {
    // The spread comes first so that the two real answers replace the silent ones.
    const bridge = new PushNativeBridge({ ...plugin(silent), supportsPush: async () => ({ value: true }), build: async () => ({ value: '311' }) });
    expect(await bridge.supportsPush()).toBe(true);
    expect(await bridge.buildNumber()).toBe('311');
    // A TypeError is no CapacitorException and carries no string code, so both the value-returning
    // and the void path must rethrow it.
    const broken = new PushNativeBridge(plugin(() => Promise.reject(new TypeError('not a function'))));
    await expect(broken.clear()).rejects.toThrow(TypeError);
    await expect(broken.supportsPush()).rejects.toThrow(TypeError);
  });
});
