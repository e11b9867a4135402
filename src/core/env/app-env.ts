import { buildSettings, type BuildSettings } from '../config/build-settings';
import { StateError } from '../errors';

/** Checks over the build-time settings. No state, no instances. */
export const AppEnv = {
  /**
   * Throws a `StateError` unless the API base URL is an https URL with a host and no
   * user information. A path is not checked. The HTTP client calls this every time it builds itself.
   */
  validateApiBaseUrl(settings: Pick<BuildSettings, 'apiBaseUrl'> = buildSettings): void {
    let url: URL;
    try {
      url = new URL(settings.apiBaseUrl);
    } catch {
      throw new StateError('API_BASE_URL must be an HTTPS origin without credentials');
    }
    if (url.protocol !== 'https:' || url.hostname === '' || url.username !== '' || url.password !== '') {
      throw new StateError('API_BASE_URL must be an HTTPS origin without credentials');
    }
  },

  /** True when the payment merchant identifier is not blank after trimming. */
  hasApplePayMerchantIdentifier(settings: Pick<BuildSettings, 'paymentMerchantIdentifier'> = buildSettings): boolean {
    return settings.paymentMerchantIdentifier.trim() !== '';
  },
} as const;
