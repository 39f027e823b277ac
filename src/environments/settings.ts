/**
 * The shape of the build settings. Kept apart from `environment.ts` because the development and
 * test builds replace that file, and a replacement cannot take its type from the file it replaces.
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
}
