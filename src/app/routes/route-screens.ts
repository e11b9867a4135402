/*
 * Gives the route table a component for each screen without a static import of any screen. Every
 * entry passes loadableScreen a function that starts a dynamic import and then maps the module's
 * named export to `default`. The import runs only when that function is called, so reading this
 * list loads no screen code by itself.
 */
import { loadableScreen as screen } from '../../core/router/loadable-screen';

// The screens the route table builds, one lazily loaded module each. The route table passes each
// screen its arguments (see route-table.ts), so TypeScript checks them against the component's props.

export const HomeScreen = screen(() => import('../../features/home/home-screen').then((m) => ({ default: m.HomeScreen })));
/**
 * The folder is spelled `catalogue`, while the file and the export say `catalog`; the path has to
 * follow the files.
 */
export const CatalogScreen = screen(() => import('../../features/catalogue/catalog-screen').then((m) => ({ default: m.CatalogScreen })));
/**
 * When the import rejects, the `then` step is skipped and the failure passes on to loadableScreen.
 */
export const CartScreen = screen(() => import('../../features/cart/cart-screen').then((m) => ({ default: m.CartScreen })));
export const AccountScreen = screen(() => import('../../features/account/account-screen').then((m) => ({ default: m.AccountScreen })));

/**
 * Paths are written out as literals because a bundler has to read them at build time to know which
 * chunk belongs to the import; a path put together from variables could not be resolved the same
 * way.
 */
export const StorefrontDirectoryScreen = screen(() =>
  import('../../features/shops/storefront-directory-screen').then((m) => ({ default: m.StorefrontDirectoryScreen })),
);
export const StorefrontScreen = screen(() => import('../../features/shops/storefront-screen').then((m) => ({ default: m.StorefrontScreen })));
export const EditProfileScreen = screen(() => import('../../features/account/edit-profile-screen').then((m) => ({ default: m.EditProfileScreen })));
/**
 * The props type comes from `m.ProductDetailScreen` through the `default` field. A cast to `any`
 * here would end the checking of the arguments the route table passes.
 */
export const ProductDetailScreen = screen(() => import('../../features/product/product-detail-screen').then((m) => ({ default: m.ProductDetailScreen })));
export const WishlistScreen = screen(() => import('../../features/wishlist/wishlist-screen').then((m) => ({ default: m.WishlistScreen })));
export const LoginScreen = screen(() => import('../../features/auth/login-screen').then((m) => ({ default: m.LoginScreen })));
export const ForgotPasswordScreen = screen(() => import('../../features/auth/forgot-password-screen').then((m) => ({ default: m.ForgotPasswordScreen })));
export const ResetPasswordScreen = screen(() => import('../../features/auth/reset-password-screen').then((m) => ({ default: m.ResetPasswordScreen })));
export const OrdersScreen = screen(() => import('../../features/orders/orders-screen').then((m) => ({ default: m.OrdersScreen })));
export const OrderDetailScreen = screen(() => import('../../features/orders/order-detail-screen').then((m) => ({ default: m.OrderDetailScreen })));
/**
 * Comes from `features/push`, unlike the preferences screen below, which is in `features/account`.
 */
export const NotificationsScreen = screen(() => import('../../features/push/notifications-screen').then((m) => ({ default: m.NotificationsScreen })));
export const AddressesScreen = screen(() => import('../../features/account/addresses-screen').then((m) => ({ default: m.AddressesScreen })));
export const MeasurementsScreen = screen(() => import('../../features/account/measurements-screen').then((m) => ({ default: m.MeasurementsScreen })));
export const NotificationPrefsScreen = screen(() =>
  import('../../features/account/notification-prefs-screen').then((m) => ({ default: m.NotificationPrefsScreen })),
);
export const ReturnsScreen = screen(() => import('../../features/account/returns-screen').then((m) => ({ default: m.ReturnsScreen })));
/**
 * The property name is checked against the module's own type, so renaming the export there without
 * changing it here fails the type check instead of yielding an undefined component at run time.
 */
export const ReturnRequestScreen = screen(() => import('../../features/account/return-request-screen').then((m) => ({ default: m.ReturnRequestScreen })));
export const ReturnDetailScreen = screen(() => import('../../features/account/return-detail-screen').then((m) => ({ default: m.ReturnDetailScreen })));
export const TailorScreen = screen(() => import('../../features/tailor/tailor-screen').then((m) => ({ default: m.TailorScreen })));
/**
 * A module of its own beside TailorScreen, so requesting one of them does not in itself request
 * the other.
 */
export const AtelierUnavailableScreen = screen(() =>
  import('../../features/tailor/atelier-unavailable-screen').then((m) => ({ default: m.AtelierUnavailableScreen })),
);
export const QuizScreen = screen(() => import('../../features/quiz/quiz-screen').then((m) => ({ default: m.QuizScreen })));
export const JournalScreen = screen(() => import('../../features/editorial/journal-screen').then((m) => ({ default: m.JournalScreen })));
export const LookbookScreen = screen(() => import('../../features/editorial/lookbook-screen').then((m) => ({ default: m.LookbookScreen })));
export const CalendarScreen = screen(() => import('../../features/calendar/calendar-screen').then((m) => ({ default: m.CalendarScreen })));
export const CalendarOccasionScreen = screen(() =>
  import('../../features/calendar/calendar-occasion-screen').then((m) => ({ default: m.CalendarOccasionScreen })),
);
export const PublishedPageScreen = screen(() =>
  import('../../features/content/published-page-screen').then((m) => ({ default: m.PublishedPageScreen })),
);
/**
 * Calling this function again after a successful load does not run the module a second time, since
 * a loaded module is reused by later imports.
 */
export const CheckoutScreen = screen(() => import('../../features/checkout/checkout-screen').then((m) => ({ default: m.CheckoutScreen })));
export const ReceiptScreen = screen(() => import('../../features/checkout/receipt-screen').then((m) => ({ default: m.ReceiptScreen })));
export const StaticContentScreen = screen(() =>
  import('../../features/content/static-content-screen').then((m) => ({ default: m.StaticContentScreen })),
);
/**
 * The one screen here that comes from `src/widgets` rather than a feature folder, hence the
 * different path.
 */
export const LegalDocumentScreen = screen(() =>
  import('../../widgets/legal-document-screen').then((m) => ({ default: m.LegalDocumentScreen })),
);
/**
 * A further screen takes the same shape: a literal path, a named export in the target module, and
 * that export returned as `default`.
 */
export const AppearanceSettingsScreen = screen(() =>
  import('../../features/settings/appearance-settings-screen').then((m) => ({ default: m.AppearanceSettingsScreen })),
);
