import type { BuildSettings } from '../../core/config/build-settings';
import { FirebasePushService } from '../../core/notifications/firebase-push-service';
import type { PushLifecycle } from '../../core/notifications/push-lifecycle';
import type { PushService } from '../../core/notifications/push-service';
import type { Clock } from '../../core/platform/clock';
import { FirebaseMessaging } from '../../core/platform/firebase-messaging';
import { PushNativeBridge } from '../../core/platform/push-native-bridge';
import type { PushPlatform } from '../../core/platform/push-platform';
import type { SecureStore } from '../../core/platform/secure-store';
import type { ApiClient } from '../api/api-client';
import {
  PushInstallationRepository,
  SecureInstallationStore,
  type InstallationStore,
  type PushInstallationApi,
} from '../repositories/push-installation-repository';
import { MarketplacePushLifecycle } from './marketplace-push-lifecycle';

export interface PushObjectsOptions {
  readonly push: PushPlatform;
  readonly secureStore: SecureStore;
  readonly clock: Clock;
  readonly settings: BuildSettings;
  readonly api: () => ApiClient;
}

/**
 * The push objects of the run, each made once by its first reader and kept for the run: nothing
 * of push starts before something reads it (the push host, when it is first shown).
 */
export class PushObjects {
  readonly #options: PushObjectsOptions;
  #native: PushNativeBridge | null = null;
  #service: PushService | null = null;
  #store: InstallationStore | null = null;
  #api: PushInstallationApi | null = null;
  #lifecycle: MarketplacePushLifecycle | null = null;

  /** The lifecycle's sign-out hooks and reconcile, as the container hands them to sign-out and the preferences. */
  readonly hooks: PushLifecycle = {
    beforeSignOut: () => this.lifecycle.beforeSignOut(),
    signOutFailed: () => this.lifecycle.signOutFailed(),
    reconcile: () => this.lifecycle.reconcile(),
  };

  constructor(options: PushObjectsOptions) {
    this.#options = options;
  }

  get native(): PushNativeBridge {
    this.#native ??= new PushNativeBridge(this.#options.push.notifications);
    return this.#native;
  }

  get service(): PushService {
    if (this.#service === null) {
      const { push, clock, settings } = this.#options;
      let messaging: FirebaseMessaging | null = null;
      this.#service = new FirebasePushService({
        native: this.native,
        firebaseApp: push.firebaseApp,
        messagingFactory: () => (messaging ??= new FirebaseMessaging(push.messaging, clock)),
        projectId: settings.pushProjectId ?? '',
        clock,
      });
    }
    return this.#service;
  }

  get installationStore(): InstallationStore {
    this.#store ??= new SecureInstallationStore(this.#options.secureStore);
    return this.#store;
  }

  get installationApi(): PushInstallationApi {
    this.#api ??= new PushInstallationRepository(this.#options.api);
    return this.#api;
  }

  /** Made on first read, which also starts it (its failures are ignored: it retries by itself). */
  get lifecycle(): MarketplacePushLifecycle {
    if (this.#lifecycle === null) {
      const native = this.native;
      const lifecycle = new MarketplacePushLifecycle({
        service: this.service,
        store: this.installationStore,
        api: this.installationApi,
        clock: this.#options.clock,
        clearNative: () => native.clear(),
        nativeBuild: () => native.buildNumber(),
        platform: 'android',
        fallbackBuild: 'unknown',
        environment: 'production',
      });
      this.#lifecycle = lifecycle;
      lifecycle.initialize().catch(() => undefined);
    }
    return this.#lifecycle;
  }

  /** Stops what was made (tests, hot reload). */
  dispose(): void {
    this.#lifecycle?.dispose();
    void this.#service?.dispose();
  }
}
