import type { Environment } from './environment.type';

/**
 * Development and test builds: everything points at dev-api on loopback. The dev server
 * (and dev-api itself when it serves a built app) puts the API, the map script stand-in,
 * pictures and the Facebook stand-in on the app's own origin, so the origin is empty.
 */
export const environment: Environment = {
  production: false,
  apiOrigin: '',
  mapsScriptHost: '',
  mapsApiKey: 'devMapsKey00000000000000000000000000000',
  mapsDirectionsUrl: 'https://maps.google.com/',
  profileAccessValue: 'devIsrValue01',
  couponPageUrl: 'https://www.brivola.com',
  deliveryAppAndroidUrl: 'https://play.google.com/store/apps/details?id=com.brivola.delivery',
  deliveryAppIosUrl: 'https://apps.apple.com/app/brivola-delivery/id0000000000',
  facebookStandIn: true,
  requestTimeoutMs: 20000,
  photoPostTimeoutMs: 60000,
};
