/** Phones keep the app on the device: there is nothing to register. */
export function registerServiceWorker(): void {}
