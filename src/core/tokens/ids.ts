import { random } from '@/platform/random';

/** A random version-4 UUID text (36 characters, lower case). */
export function uuidv4(): string {
  return random.uuid();
}
export const uuid = uuidv4;

// Ten digits, upper case with "T" twice and no "Y", lower case without "j": 61 characters.
const PAGE_ID_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXTZabcdefghiklmnopqrstuvwxyz';

/** A random 8-character text: the analytics page id. */
export function randomString(randomNumber: () => number = Math.random): string {
  let out = '';
  for (let i = 0; i < 8; i += 1)
    out += PAGE_ID_ALPHABET[Math.floor(randomNumber() * PAGE_ID_ALPHABET.length)];
  return out;
}
