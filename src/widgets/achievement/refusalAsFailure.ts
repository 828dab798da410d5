import { isSuccessCode } from '../../model/JsonReader';

/**
 * The answer of a service call, with a refusal counted as a failure: the platform refuses with a
 * 4xx or 5xx `code` in an answer of status 200, which would otherwise read as an empty list.
 */
export async function refusalAsFailure<R extends { readonly code: number | null }>(
  answer: Promise<R | null>,
): Promise<R | null> {
  const response = await answer;
  return response && response.code !== null && !isSuccessCode(response.code) ? null : response;
}
