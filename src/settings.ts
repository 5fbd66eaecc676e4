// Client settings. Every base address can be set at build time through Vite env variables;
// left unset they point at the server that served the client (the local API server in development).

const env = import.meta.env;
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1';

function withSlash(text: string): string {
  return text.endsWith('/') ? text : `${text}/`;
}
function withoutSlash(text: string): string {
  return text.replace(/\/+$/, '');
}

/** Base address of the API server, ending in "/". */
export const serverAddress: string = withSlash(env.VITE_SERVER_ADDRESS || `${origin}/`);
/** Base address of the share site, ending in "/". */
export const shareUrlHead: string = withSlash(env.VITE_SHARE_URL_HEAD || `${origin}/share/`);
/** Base address of the sound and package host, without a closing "/". */
export const voiceUrl: string = withoutSlash(env.VITE_VOICE_URL || `${origin}/res`);
/** Platform id sent to the version query. */
export const ptID = 9;
/** The client's own version, compared by the hot-update check. */
export const tempVersion = '1.0.2';

/** Image host: pictures are named by their path below "app/". */
export const imageHost: string = withSlash(env.VITE_IMAGE_HOST || `${origin}/img/`);
/** The older image host, for the few pictures that still live there. */
export const oldImageHost: string = withSlash(env.VITE_OLD_IMAGE_HOST || `${origin}/img-old/`);

/** Request signing key shared with the service (32 upper-case hexadecimal characters). */
export const signKey: string = env.VITE_SIGN_KEY ?? '';
/** Accounts (mobile numbers) for which the maintenance notice is not applied. */
export const exemptAccounts: readonly string[] = (env.VITE_EXEMPT_ACCOUNTS ?? '')
  .split(',')
  .map((s: string) => s.trim())
  .filter(Boolean);

/** Network time-out for requests, uploads and downloads. */
export const networkTimeout = 60000;

/** Address of a picture on the image host, from its path such as "app/base/logo.png". */
export function img(path: string): string {
  return imageHost + path.replace(/^\/+/, '');
}
/** Address of a picture on the older image host. */
export function oldImg(path: string): string {
  return oldImageHost + path.replace(/^\/+/, '');
}

/** The app's store listing, where the download page sends an iPhone or iPad. */
export const appStoreUrl: string = env.VITE_APP_STORE_URL || `${shareUrlHead}appstore`;
