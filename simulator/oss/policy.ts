/*
 * Decides whether a browser form upload carries a policy signed with the bucket's secret and keeps
 * to it. The entry check reads three form fields, compares key id and signature, and only then
 * decodes the policy and walks its conditions. Refusals are returned as values, not thrown, and
 * the first one found ends the check. The current time is passed in as milliseconds, so a caller
 * can run it on a simulated clock.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** Why the bucket turns a form upload away, in the bucket's own terms. */
export interface PolicyRefusal {
  status: 400 | 403;
  code: string;
  message: string;
}

export interface PostForm {
  fields: Readonly<Record<string, string>>;
  /** Bytes of the file part. */
  size: number;
}

export interface PolicyKeys {
  accessKeyId: string;
  accessKeySecret: string;
  bucket: string;
}

const refuse = (status: 400 | 403, code: string, message: string): PolicyRefusal => ({ status, code, message });

/** Base64 HMAC-SHA1 of the policy text under the secret: the signature version 1 of form uploads. */
export function policySignature(policy: string, secret: string): string {
  // The HMAC covers the Base64 text exactly as the form sent it, not the decoded JSON, so
  // re-encoding the policy before this call would change the signature.
  return createHmac('sha1', secret).update(policy, 'utf8').digest('base64');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // The byte lengths must be compared first, because timingSafeEqual throws when its buffers
  // differ in length.
  return left.length === right.length && timingSafeEqual(left, right);
}

function decodePolicy(policy: string): Record<string, unknown> | undefined {
  // Buffer.from skips characters that are not Base64 instead of failing, so the alphabet, padding
  // and length are checked beforehand. "e30=" has four characters and decodes to {}; an empty text
  // fails the pattern.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(policy) || policy.length % 4 !== 0) return undefined;
  try {
    const parsed: unknown = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const fieldOf = (form: PostForm, name: string): string | undefined => {
  // Conditions may write a field as "$key" while the form sends "key", so one leading dollar sign
  // is dropped and case is ignored on both sides.
  const wanted = name.replace(/^\$/, '').toLowerCase();
  const entry = Object.entries(form.fields).find(([key]) => key.toLowerCase() === wanted);
  return entry?.[1];
};

/** One condition of the policy; undefined when it holds. */
function checkCondition(condition: unknown, form: PostForm, keys: PolicyKeys): PolicyRefusal | undefined {
  const failed = refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed');
  if (Array.isArray(condition)) {
    const [op, a, b] = condition as unknown[];
    if (op === 'content-length-range') {
      if (typeof a !== 'number' || typeof b !== 'number') return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: content-length-range');
      // Both bounds are inclusive: with a range of 1 to 100, sizes 1 and 100 pass, 0 is too small
      // and 101 is too large.
      if (form.size < a) return refuse(400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size.');
      if (form.size > b) return refuse(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
      return undefined;
    }
    if ((op === 'eq' || op === 'starts-with') && typeof a === 'string' && typeof b === 'string') {
      // A field the form lacks counts as empty text here, so ["starts-with", "$x", ""] holds even
      // without x. The object form below keeps it undefined, which fails against an expected
      // string.
      const value = fieldOf(form, a) ?? '';
      return (op === 'eq' ? value === b : value.startsWith(b)) ? undefined : failed;
    }
    return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: unknown condition');
  }
  if (typeof condition === 'object' && condition !== null) {
    for (const [name, expected] of Object.entries(condition)) {
      const actual = name.toLowerCase() === 'bucket' ? keys.bucket : fieldOf(form, name);
      if (actual !== expected) return failed;
    }
    return undefined;
  }
  return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: condition');
}

/**
 * Checks a PostObject form as the bucket does: the key id, the signature of the
 * policy, the policy's expiry and each of its conditions. Undefined when the
 * upload may be stored.
 */
export function checkPostPolicy(form: PostForm, keys: PolicyKeys, now: number): PolicyRefusal | undefined {
  const keyId = fieldOf(form, 'OSSAccessKeyId');
  const policy = fieldOf(form, 'policy');
  const signature = fieldOf(form, 'Signature');
  if (keyId === undefined || policy === undefined || signature === undefined) {
    return refuse(403, 'AccessDenied', 'Anonymous access is forbidden for this operation.');
  }
  if (!sameText(keyId, keys.accessKeyId)) return refuse(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
  // The signature is checked before decoding, so the JSON is parsed only for text signed with the
  // secret.
  if (!sameText(signature, policySignature(policy, keys.accessKeySecret))) {
    return refuse(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
  }
  const document = decodePolicy(policy);
  if (!document) return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid Base64 or JSON.');
  const expires = typeof document.expiration === 'string' ? Date.parse(document.expiration) : NaN;
  // NaN has to be caught here: NaN <= now is false, so an unreadable date would otherwise pass the
  // expiry check below.
  if (Number.isNaN(expires)) return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid expiration.');
  if (expires <= now) return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  if (!Array.isArray(document.conditions)) return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: conditions missing.');
  for (const condition of document.conditions) {
    const refusal = checkCondition(condition, form, keys);
    if (refusal) return refusal;
  }
  return undefined;
}
