import MD5 from 'crypto-js/md5';

/** A salt is 40 lower-case hexadecimal digits, agreed with the media-selection service. */
const SALT_PATTERN = /^[0-9a-f]{40}$/;

export function isValidSalt(salt: string | undefined): salt is string {
  return typeof salt === 'string' && SALT_PATTERN.test(salt);
}

/** Lower-case hexadecimal MD5 of the salt followed by the media id. */
export function signMediaId(salt: string, mediaId: string): string {
  return MD5(salt + mediaId).toString();
}
