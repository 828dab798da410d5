/**
 * The address that downloads a certificate: its address with the query parameter "auto=true"
 * added, after any query it already has, so that an address with a query stays valid. Everything
 * else (path, query, fragment) is kept as it is; blanks around the address are dropped.
 */
export function certificateDownloadAddress(certificateUrl: string): string {
  const address = certificateUrl.trim();
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  let separator = '?';
  if (base.includes('?')) separator = base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${separator}auto=true${fragment}`;
}
