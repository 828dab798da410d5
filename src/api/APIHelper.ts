import { AppConfig } from '../app/config';

export type QueryParams = Record<string, unknown> | ReadonlyArray<readonly [string, unknown]>;

/** Text form of a query value: null and undefined as "null", truth values as true/false. */
export function queryValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** Appends the parameters in their insertion order; keys and values are percent-encoded. */
export function appendQuery(address: string, params: QueryParams | null | undefined): string {
  if (!params) return address;
  const entries = Array.isArray(params) ? params : Object.entries(params);
  let out = address;
  entries.forEach(([key, value], i) => {
    out += `${i === 0 ? '?' : '&'}${encodeURIComponent(key)}=${encodeURIComponent(queryValueText(value))}`;
  });
  return out;
}

export interface ApiUrlOptions {
  endpointId?: number | null;
  endpointIdString?: string | null;
  params?: QueryParams | null;
}

export const APIHelper = {
  /** A REST address: API base + path, the id put into its "%i" or "%s" place, then the query. */
  constructAPIUrl(path: string, options: ApiUrlOptions = {}): string {
    let address = AppConfig.apiBase + path;
    // Every path holds at most one place: "%i" for an integer id, "%s" for a share code.
    if (options.endpointId !== undefined && options.endpointId !== null) {
      address = address.replace('%i', String(Math.trunc(options.endpointId)));
    }
    if (options.endpointIdString !== undefined && options.endpointIdString !== null) {
      const id = options.endpointIdString;
      address = address.replace('%s', () => id);
    }
    return appendQuery(address, options.params);
  },
};
