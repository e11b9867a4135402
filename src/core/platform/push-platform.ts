import { CapacitorFirebaseApp, CapacitorFirebaseMessaging, type FirebaseAppPlugin, type MessagingPlugin } from './firebase-messaging';
import { LumraNotifications, type LumraNotificationsPlugin } from './push-native-bridge';

/** The phone's push capabilities: the app's notification plugin, messaging and Firebase Core. */
export interface PushPlatform {
  readonly notifications: LumraNotificationsPlugin;
  readonly messaging: MessagingPlugin;
  readonly firebaseApp: FirebaseAppPlugin;
}

/**
 * The push capabilities of this run. Demo and end-to-end builds get one stand-in for all three,
 * driven through `window.__lumraTest.push`; it is imported only when the build flag is set, so
 * release bundles lack it. It is loaded at once, so its hooks exist soon after start.
 */
export function createPushPlatform(testHooks: boolean): PushPlatform {
  if (import.meta.env.VITE_TEST_HOOKS === 'true' && testHooks) {
    const standIn = import('./push-stand-in').then(({ StandInPush }) => new StandInPush());
    return {
      notifications: {
        supportsPush: async () => (await standIn).supportsPush(),
        build: async () => (await standIn).build(),
        initialize: async () => (await standIn).initialize(),
        clear: async () => (await standIn).clear(),
        openSettings: async () => (await standIn).openSettings(),
      },
      messaging: {
        checkPermissions: async () => (await standIn).checkPermissions(),
        requestPermissions: async () => (await standIn).requestPermissions(),
        isSupported: async () => (await standIn).isSupported(),
        getToken: async () => (await standIn).getToken(),
        deleteToken: async () => (await standIn).deleteToken(),
        addListener: async (eventName, listener) => (await standIn).addListener(eventName, listener),
      },
      firebaseApp: { getOptions: async () => (await standIn).getOptions() },
    };
  }
  return { notifications: LumraNotifications, messaging: CapacitorFirebaseMessaging, firebaseApp: CapacitorFirebaseApp };
}
