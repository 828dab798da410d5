import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

/** The largest JSON, form or other body the server reads. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;
/** The largest multipart body (claims with a video, posts with photos). */
export const MAX_UPLOAD_BODY_BYTES = 64 * 1024 * 1024;

/** The refusal of a body over the limit, in the platform's shape. */
function tooLarge(c: Context, limit: number) {
  return c.json(
    { code: 413, error: `The request is too large (at most ${limit / (1024 * 1024)} MB).` },
    413,
    {
      'Content-Type': 'application/json; charset=utf-8',
    },
  );
}

const limitOfUploads = bodyLimit({
  maxSize: MAX_UPLOAD_BODY_BYTES,
  onError: (c) => tooLarge(c, MAX_UPLOAD_BODY_BYTES),
});
const limitOfOthers = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => tooLarge(c, MAX_BODY_BYTES) });

/**
 * Refuses a body over its limit with a 413 before anything reads it: uploads (multipart) may be
 * larger than every other body. A declared length over the limit is refused at once; a body
 * without one is counted as it arrives.
 */
export const bodyLimits: MiddlewareHandler = (c, next) =>
  /^multipart\/form-data/i.test(c.req.header('Content-Type') ?? '')
    ? limitOfUploads(c, next)
    : limitOfOthers(c, next);
