// Settings fixed at build time. EXPO_PUBLIC_* variables are inlined by the
// bundler, so each must be read by its full literal name.
const env = {
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
  rootUrl: process.env.EXPO_PUBLIC_ROOT_URL,
  appToken: process.env.EXPO_PUBLIC_APP_TOKEN,
  playstoreLink: process.env.EXPO_PUBLIC_PLAYSTORE_LINK,
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID,
  facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
  socketPort: process.env.EXPO_PUBLIC_SOCKET_PORT,
  webUrl: process.env.EXPO_PUBLIC_WEB_URL,
};

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const LOCAL = /^http:\/\/(?:127\.0\.0\.1|localhost)(?::\d{1,5})?$/;

/**
 * A build made for a local stand-in may be served by several stand-ins at once
 * (the browser tests run one per worker): the serving page then names its own
 * API and live-channel port. A build for any other server ignores the page.
 */
export function localStandIn(
  baseUrl: string,
  named: { api: string | null; socketPort: string | null },
): { base_url: string; socket_port: number } | null {
  if (!LOCAL.test(baseUrl) || !named.api || !LOCAL.test(named.api)) return null;
  const port = Number(named.socketPort);
  if (!Number.isInteger(port) || port < 1 || port > 65535) return null;
  return { base_url: named.api, socket_port: port };
}

function pageSetting(name: string): string | null {
  const doc = (globalThis as { document?: Document }).document;
  return doc?.querySelector?.(`meta[name="${name}"]`)?.getAttribute('content') ?? null;
}

const bakedBaseUrl = trimSlash(env.baseUrl || 'http://127.0.0.1:8000');
const standIn = localStandIn(bakedBaseUrl, {
  api: pageSetting('habivo-api'),
  socketPort: pageSetting('habivo-socket-port'),
});

export interface AppConfigRecord {
  base_url: string;
  root_url: string;
  api_version: string;
  playstore_link: string;
  version_name: number;
  version_code: number;
  app_token: string;
  push_app_id: string;
  facebook_app_id: string;
  /** Port of the live chat channel on `root_url`. */
  socket_port: number;
  /** The marketplace's web site (listing pages, the about page). */
  web_url: string;
}

export const AppConfig: Readonly<AppConfigRecord> = Object.freeze({
  base_url: standIn?.base_url ?? bakedBaseUrl,
  root_url: trimSlash(env.rootUrl || 'http://127.0.0.1'),
  api_version: 'v1',
  playstore_link:
    env.playstoreLink || 'https://play.google.com/store/apps/details?id=com.habivo.app',
  version_name: 3.2,
  version_code: 19,
  app_token: env.appToken || '',
  push_app_id: env.pushAppId || '',
  facebook_app_id: env.facebookAppId || '',
  socket_port: standIn?.socket_port ?? (Number(env.socketPort) || 9000),
  web_url: trimSlash(env.webUrl || 'https://habivo.com'),
});

export const appName = Object.freeze({ name: 'Habivo', displayName: 'Habivo' });
