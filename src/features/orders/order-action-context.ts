import type { QueryClient } from '@tanstack/react-query';
import type { AppLanguage } from '../../core/localization/language';
import type { PlatformAdapters } from '../../core/platform';
import type { AppNavigator } from '../../core/router/app-navigator';
import type { AccountRepository } from '../../data/repositories/account-repository';
import type { OverlayHost } from '../../core/ui/overlay-host';

/**
 * What the order detail's actions work with. Messages are dropped once the screen is no longer
 * shown; `mounted` guards local state; invalidations after a write always happen.
 */
export interface OrderActionContext {
  readonly language: AppLanguage;
  readonly queryClient: QueryClient;
  readonly repository: AccountRepository;
  /** The signed-in user when the action started (null: nobody). */
  readonly userId: string | null;
  readonly overlays: OverlayHost;
  readonly router: AppNavigator;
  readonly platform: PlatformAdapters;
  /** A plain snack bar, shown only while the screen is. */
  readonly showMessage: (text: string) => void;
  readonly mounted: () => boolean;
  /** Reloads the order (joining a load in flight); `restartInvoicePolling` defaults to true. */
  readonly refresh: (restartInvoicePolling?: boolean) => Promise<void>;
  /** The screen turns into the update prompt (after HTTP 426). */
  readonly requireAppUpdate: () => void;
  /** The detail screen's box on the page, for the share sheet's anchor. */
  readonly anchor: () => { x: number; y: number; width: number; height: number } | undefined;
}
