// `ng serve` forwards the stand-in's paths to dev-api, so the app talks to it on its own origin.
const target = `http://127.0.0.1:${process.env.DEV_API_PORT ?? 8101}`;

export default ['/api', '/images', '/maps', '/dev-fb'].reduce(
  (routes, path) => ({ ...routes, [path]: { target, secure: false, changeOrigin: true } }),
  {},
);
