import { Type } from '@angular/core';

/**
 * Every screen of the app, loaded on demand. Pages open one another only through these names
 * (see `Screens`), so no page imports another and each screen is its own lazy chunk.
 */
export const screenLoaders = {
  startUp: () => import('../pages/start-up/start-up.page').then((m) => m.StartUpPage),
  home: () => import('../pages/home/home.page').then((m) => m.HomePage),
  list: () => import('../pages/list/list.page').then((m) => m.VoucherListPage),
  filters: () => import('../pages/filters/filters.page').then((m) => m.VoucherFilterListPage),
  search: () => import('../pages/search/search.page').then((m) => m.VoucherSearchPage),
  detail: () => import('../pages/detail/detail.page').then((m) => m.VoucherDetailPage),
  googleMaps: () => import('../pages/google-maps/google-maps.page').then((m) => m.GoogleMapsPage),
  deliveryApp: () =>
    import('../pages/delivery-app/delivery-app.page').then((m) => m.DeliveryAppPage),
  login: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  loginModal: () => import('../pages/login-modal/login-modal.page').then((m) => m.LoginModalPage),
  register: () => import('../pages/register/register.page').then((m) => m.UserRegisterPage),
  resetPassword: () =>
    import('../pages/reset-password/reset-password.page').then((m) => m.UserResetPwdPage),
  identityVerification: () =>
    import('../pages/identity-verification/identity-verification.page').then(
      (m) => m.UserIdentityVerificationPage,
    ),
  confirmNewPwd: () =>
    import('../pages/confirm-new-pwd/confirm-new-pwd.page').then((m) => m.UserConfirmNewPwdPage),
  profile: () => import('../pages/profile/profile.page').then((m) => m.UserProfilePage),
  settings: () => import('../pages/settings/settings.page').then((m) => m.UserSettingsPage),
  tyc: () => import('../pages/tyc/tyc.page').then((m) => m.TyCPage),
  post: () => import('../pages/post/post.page').then((m) => m.VoucherPostPage),
  review: () => import('../pages/review/review.page').then((m) => m.VoucherReviewPage),
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type ScreenName = keyof typeof screenLoaders;

/**
 * The screens a user most often opens next from each one. Their code is fetched while the
 * current screen sits idle, so the tap that opens them waits for no download.
 */
export const likelyNextScreens: Partial<Record<ScreenName, ScreenName[]>> = {
  startUp: ['home', 'login'],
  home: ['list', 'detail'],
  list: ['detail', 'filters', 'search', 'googleMaps'],
  detail: ['post', 'loginModal'],
  post: ['review'],
  login: ['register', 'resetPassword'],
  profile: ['settings', 'detail'],
};
