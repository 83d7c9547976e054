/** Checks a PIN against a salted slow hash of it, so the PIN itself is never kept. */
export interface PinVerifier {
  /** Whether this device can make and check verifiers. */
  isAvailable(): boolean;
  /** A new verifier of the PIN (with a salt of its own), as text. */
  make(pin: string): Promise<string>;
  /** Whether the PIN is the one the verifier was made of; false for a damaged verifier. */
  check(pin: string, verifier: string): Promise<boolean>;
}
