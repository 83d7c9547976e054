import { createWebCryptoVerifier } from './webCrypto';

// The web build keeps no secure store: a verifier of the PIN stands in for it.
export const pinVerifier = createWebCryptoVerifier();
