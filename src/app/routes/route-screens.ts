import { lazy } from 'react';

// The screens the route table builds, one lazily loaded module each. The route table passes each
// screen its arguments (see route-table.ts), so TypeScript checks them against the component's props.

export const HomeScreen = lazy(() => import('../../features/home/home-screen').then((m) => ({ default: m.HomeScreen })));
export const CatalogScreen = lazy(() => import('../../features/catalogue/catalog-screen').then((m) => ({ default: m.CatalogScreen })));
export const CartScreen = lazy(() => import('../../features/cart/cart-screen').then((m) => ({ default: m.CartScreen })));
export const AccountScreen = lazy(() => import('../../features/account/account-screen').then((m) => ({ default: m.AccountScreen })));

export const StorefrontDirectoryScreen = lazy(() =>
  import('../../features/shops/storefront-directory-screen').then((m) => ({ default: m.StorefrontDirectoryScreen })),
);
export const StorefrontScreen = lazy(() => import('../../features/shops/storefront-screen').then((m) => ({ default: m.StorefrontScreen })));
export const EditProfileScreen = lazy(() => import('../../features/account/edit-profile-screen').then((m) => ({ default: m.EditProfileScreen })));
export const ProductDetailScreen = lazy(() => import('../../features/product/product-detail-screen').then((m) => ({ default: m.ProductDetailScreen })));
export const WishlistScreen = lazy(() => import('../../features/wishlist/wishlist-screen').then((m) => ({ default: m.WishlistScreen })));
export const LoginScreen = lazy(() => import('../../features/auth/login-screen').then((m) => ({ default: m.LoginScreen })));
export const ForgotPasswordScreen = lazy(() => import('../../features/auth/forgot-password-screen').then((m) => ({ default: m.ForgotPasswordScreen })));
export const ResetPasswordScreen = lazy(() => import('../../features/auth/reset-password-screen').then((m) => ({ default: m.ResetPasswordScreen })));
export const OrdersScreen = lazy(() => import('../../features/orders/orders-screen').then((m) => ({ default: m.OrdersScreen })));
export const OrderDetailScreen = lazy(() => import('../../features/orders/order-detail-screen').then((m) => ({ default: m.OrderDetailScreen })));
export const NotificationsScreen = lazy(() => import('../../features/push/notifications-screen').then((m) => ({ default: m.NotificationsScreen })));
export const AddressesScreen = lazy(() => import('../../features/account/addresses-screen').then((m) => ({ default: m.AddressesScreen })));
export const MeasurementsScreen = lazy(() => import('../../features/account/measurements-screen').then((m) => ({ default: m.MeasurementsScreen })));
export const NotificationPrefsScreen = lazy(() =>
  import('../../features/account/notification-prefs-screen').then((m) => ({ default: m.NotificationPrefsScreen })),
);
export const ReturnsScreen = lazy(() => import('../../features/account/returns-screen').then((m) => ({ default: m.ReturnsScreen })));
export const ReturnRequestScreen = lazy(() => import('../../features/account/return-request-screen').then((m) => ({ default: m.ReturnRequestScreen })));
export const ReturnDetailScreen = lazy(() => import('../../features/account/return-detail-screen').then((m) => ({ default: m.ReturnDetailScreen })));
export const TailorScreen = lazy(() => import('../../features/tailor/tailor-screen').then((m) => ({ default: m.TailorScreen })));
export const AtelierUnavailableScreen = lazy(() =>
  import('../../features/tailor/atelier-unavailable-screen').then((m) => ({ default: m.AtelierUnavailableScreen })),
);
export const QuizScreen = lazy(() => import('../../features/quiz/quiz-screen').then((m) => ({ default: m.QuizScreen })));
export const JournalScreen = lazy(() => import('../../features/editorial/journal-screen').then((m) => ({ default: m.JournalScreen })));
export const LookbookScreen = lazy(() => import('../../features/editorial/lookbook-screen').then((m) => ({ default: m.LookbookScreen })));
export const CalendarScreen = lazy(() => import('../../features/calendar/calendar-screen').then((m) => ({ default: m.CalendarScreen })));
export const CalendarOccasionScreen = lazy(() =>
  import('../../features/calendar/calendar-occasion-screen').then((m) => ({ default: m.CalendarOccasionScreen })),
);
export const PublishedPageScreen = lazy(() =>
  import('../../features/content/published-page-screen').then((m) => ({ default: m.PublishedPageScreen })),
);
export const CheckoutScreen = lazy(() => import('../../features/checkout/checkout-screen').then((m) => ({ default: m.CheckoutScreen })));
export const ReceiptScreen = lazy(() => import('../../features/checkout/receipt-screen').then((m) => ({ default: m.ReceiptScreen })));
export const StaticContentScreen = lazy(() =>
  import('../../features/content/static-content-screen').then((m) => ({ default: m.StaticContentScreen })),
);
export const LegalDocumentScreen = lazy(() =>
  import('../../widgets/legal-document-screen').then((m) => ({ default: m.LegalDocumentScreen })),
);
export const AppearanceSettingsScreen = lazy(() =>
  import('../../features/settings/appearance-settings-screen').then((m) => ({ default: m.AppearanceSettingsScreen })),
);
