import type { Environment } from './environment.type';

export type { Environment };

/**
 * Production settings. Build-time values only: services read them from here and never hold
 * a key, host or access value of their own.
 */
export const environment: Environment = {
  production: true,
  /** Origin of the guide's REST API; the services add "/api/1.0" or "/api/3.0". */
  apiOrigin: 'https://api.brivola.com',
  /** Maps web API: script host and key (sent as `key` of the script address). */
  mapsScriptHost: 'https://maps.googleapis.com',
  mapsApiKey: 'BrivolaMapsKeyPlaceholder00000000000000',
  /** Web address that directions open outside the app. */
  mapsDirectionsUrl: 'https://maps.google.com/',
  /** Fixed access value sent as `isr` with the profile request. */
  profileAccessValue: 'BrivolaIsr013',
  /** Web host of a shared coupon's page. */
  couponPageUrl: 'https://www.brivola.com',
  /** Store pages of the brand's delivery app. */
  deliveryAppAndroidUrl: 'https://play.google.com/store/apps/details?id=com.brivola.delivery',
  deliveryAppIosUrl: 'https://apps.apple.com/app/brivola-delivery/id0000000000',
  /** On the web, Facebook sign-in asks dev-api for a test token instead of a native SDK. */
  facebookStandIn: false,
  /** A request with no answer after this long fails like any other failed request. */
  requestTimeoutMs: 20000,
  /** The comment post that carries a photo waits longer: uploads from a phone are slow. */
  photoPostTimeoutMs: 60000,
};
