/*
 * Builds the bucket's XML answers as strings, passing the caller's values through one escaping
 * helper.
 */
import { randomBytes } from 'node:crypto';

/**
 * One pass over the text keeps the ampersands of inserted entities from being escaped again:
 * "a<b&c" becomes "a&lt;b&amp;c".
 */
const escapeXml = (text: string): string =>
  text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] as string);

/** The bucket's error document. */
export function ossErrorXml(code: string, message: string): string {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n<Error>' +
    `<Code>${escapeXml(code)}</Code><Message>${escapeXml(message)}</Message>` +
    `<RequestId>${randomBytes(12).toString('hex').toUpperCase()}</RequestId></Error>`
  );
}

export function ossPostResponseXml(location: string, bucket: string, key: string): string {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse>' +
    `<Bucket>${escapeXml(bucket)}</Bucket><Location>${escapeXml(location)}</Location><Key>${escapeXml(key)}</Key>` +
    '</PostResponse>'
  );
}
