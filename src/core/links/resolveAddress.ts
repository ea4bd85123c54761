// Where an address leads, decided on the address as the browser would resolve it, so that "//host/x",
// "/\host", "HTTPS://x" or blanks around it cannot slip past a check of its text.
const LOCAL_BASE = 'https://app.invalid/';
const LOCAL_ORIGIN = new URL(LOCAL_BASE).origin;

export type ResolvedAddress =
  | { road: 'web'; url: string }
  | { road: 'app'; href: string }
  | { road: 'local' }
  | { road: 'other' };

/** A web address elsewhere (the in-app browser's), an app link (the link handler's), one of the app's own pages, or another scheme. */
export function resolveAddress(address: string): ResolvedAddress {
  let url: URL;
  try {
    url = new URL(address, LOCAL_BASE);
  } catch {
    return { road: 'other' };
  }
  if (url.protocol === 'app:') return { road: 'app', href: address.trim() };
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { road: 'other' };
  return url.origin === LOCAL_ORIGIN ? { road: 'local' } : { road: 'web', url: url.href };
}
