/** Phones have no keyboard activation to add: their screen readers press links themselves. */
export function useKeyboardLinks(): void {}
