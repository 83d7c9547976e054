// Only the pieces used, so the bundle does not carry every algorithm of the library.
import AES from 'crypto-js/aes';
import CryptoJS from 'crypto-js/core';
import Utf8 from 'crypto-js/enc-utf8';
import NoPadding from 'crypto-js/pad-nopadding';

import { random } from '@/platform/random';

import { Config } from '../config/Config';

/**
 * The parental PIN as kept on the device: AES-256-CBC in the OpenSSL passphrase format (Base64 of
 * "Salted__", an 8-byte salt and the cipher text; key and IV by MD5 key derivation).
 * Without a configured passphrase nothing is stored in clear: encryption gives "".
 */
export function encryptData(pin?: string | null, passphrase = Config.KEY_ENCRYPT_PARENTAL_PIN): string {
  if (!passphrase) return '';
  // The salt comes from the platform: left to itself the library asks a `crypto` global for it,
  // which the phones do not have.
  const salt = bytesToWords(Array.from(random.bytes(8)));
  return AES.encrypt(pin ?? '', passphrase, { salt }).toString();
}

/** The PIN read back; "" for a wrong passphrase, damaged text or no passphrase. */
export function decryptData(
  protectedText?: string | null,
  passphrase = Config.KEY_ENCRYPT_PARENTAL_PIN,
): string {
  if (!passphrase || !protectedText) return '';
  try {
    // Decrypt without unpadding and check the PKCS#7 padding here: crypto-js trims it unchecked,
    // which turns a wrong key into garbage text instead of a failure.
    const words = AES.decrypt(protectedText, passphrase, { padding: NoPadding });
    const bytes = wordsToBytes(words);
    if (bytes.length === 0 || bytes.length % 16 !== 0) return '';
    const pad = bytes[bytes.length - 1];
    if (pad < 1 || pad > 16) return '';
    for (let i = bytes.length - pad; i < bytes.length; i += 1) if (bytes[i] !== pad) return '';
    const plain = bytes.slice(0, bytes.length - pad);
    return Utf8.stringify(bytesToWords(plain));
  } catch {
    return '';
  }
}

function wordsToBytes(words: CryptoJS.lib.WordArray): number[] {
  const out: number[] = [];
  for (let i = 0; i < words.sigBytes; i += 1) out.push((words.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff);
  return out;
}

function bytesToWords(bytes: number[]): CryptoJS.lib.WordArray {
  const words: number[] = [];
  bytes.forEach((b, i) => {
    words[i >>> 2] |= b << (24 - (i % 4) * 8);
  });
  return CryptoJS.lib.WordArray.create(words, bytes.length);
}
