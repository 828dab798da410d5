import { isJsonObject, isSuccessCode, type JsonObject } from '../model/JsonReader';
import { appVersion } from '../platform/AppVersion';
import { AppConfig } from '../app/config';

export type VersionTransport = (input: string, init: RequestInit) => Response | Promise<Response>;

let transport: VersionTransport = (input, init) => globalThis.fetch(input, init);

export const VersionService = {
  /**
   * The app-store lookup of this app ("lookup" with its bundle identifier): the decoded JSON
   * object, or null on a non-2xx status, a network failure, a time-out or a body that is not an
   * object. Start-up reads "version" and "trackViewUrl" of the first of its "results".
   */
  async fetchAppStoreVersion(): Promise<JsonObject | null> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error('no answer from the store lookup'));
      }, AppConfig.requestTimeoutMs);
    });
    const lookup = async (): Promise<JsonObject | null> => {
      const response = await transport(appVersion().storeLookupUrl(), {
        method: 'GET',
        signal: controller.signal,
      });
      if (!isSuccessCode(response.status)) return null;
      const body: unknown = JSON.parse(await response.text());
      return isJsonObject(body) ? body : null;
    };
    try {
      return await Promise.race([lookup(), timeout]);
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  },

  /** Replaces the HTTP transport (tests). */
  setTransport(t: VersionTransport | null): void {
    transport = t ?? ((input, init) => globalThis.fetch(input, init));
  },
};
