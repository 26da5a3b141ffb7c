import Constants from 'expo-constants';

export interface SiteLink {
  /** What the link line shows: the site's host name alone. */
  host: string;
  /** What it opens: the site's home page. */
  url: string;
}

/** The host name of an address ("https://www.example.org/a?b" gives "www.example.org"). */
export function hostOf(url: string): string {
  // Not `new URL()`: React Native's URL has no `hostname`.
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^:/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : url;
}

function configured(key: 'productUrl' | 'makerUrl'): SiteLink | null {
  const value: unknown = Constants.expoConfig?.extra?.[key];
  return typeof value === 'string' && value !== '' ? { host: hostOf(value), url: value } : null;
}

/** The two sites of the About screen, from the app's configuration (app.json `extra`). */
export function aboutLinks(): { product: SiteLink | null; maker: SiteLink | null } {
  return { product: configured('productUrl'), maker: configured('makerUrl') };
}
