/*
 * Turns one page of certificate JSON into a typed list page, type-checking the error keys as well.
 */
import { JsonReader, type JsonObject, type ListPage } from './JsonReader';
import { Certificate } from './User';

/** A page of a player's certificates in the current project. */
export type CertificatesResponseModel = ListPage<Certificate>;

export const CertificatesResponseModel = {
  fromJson(json: JsonObject): CertificatesResponseModel {
    const r = new JsonReader(json);
    const code = r.int('code');
    const more = r.bool('more');
    // Read for the type check alone; both values are dropped.
    r.str('errorCode');
    r.str('error');
    return { code, data: r.models('data', Certificate.fromJson), more };
  },
};
