export type { PinVerifier } from './types';
// The web build resolves the WebCrypto verifier, the phone build the secure store's stand-in.
export { pinVerifier } from './pinVerifier';
export { createWebCryptoVerifier } from './webCrypto';
