// Addresses of the reporting service's requests: always https, the host (and any port) of the
// configured endpoint, the request's path and its query in the given order.

export type QueryParameters = readonly (readonly [key: string, value: string])[];

export function requestUrl(endpoint: string, path: string, query: QueryParameters): string {
  const host = new URL(endpoint).host;
  if (host === '') throw new TypeError(`Reporting endpoint has no host: ${endpoint}`);
  const search = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `https://${host}${path}?${search}`;
}

/** A time as requests carry it: whole milliseconds since the epoch, decimal, no separators. */
export function timeText(epochMs: number): string {
  return Math.trunc(epochMs).toFixed(0);
}
