/**
 * The settings every build fills in. Kept apart from `environment.ts` because the development
 * and e2e files replace that one at build time, and a type imported from it would then be
 * looked up in the replacement itself.
 */
export interface Environment {
  production: boolean;
  apiOrigin: string;
  mapsScriptHost: string;
  mapsApiKey: string;
  mapsDirectionsUrl: string;
  profileAccessValue: string;
  couponPageUrl: string;
  deliveryAppAndroidUrl: string;
  deliveryAppIosUrl: string;
  facebookStandIn: boolean;
  requestTimeoutMs: number;
  photoPostTimeoutMs: number;
}
