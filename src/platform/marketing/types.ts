export interface PushClickEvent {
  url?: string;
}

export interface Subscription {
  remove(): void;
}

/** The marketing service's SDK: push clicks, its own tracking links and the known user. */
export interface MarketingLayer {
  /** starts the SDK's link handling */
  initLinks(): void;
  onPushNotificationClicked(listener: (event: PushClickEvent) => void): Subscription;
  /** true for the SDK's own tracking links, which it processes itself */
  isOwnLink(url: string): boolean;
  processLink(url: string): void;
  /** Asks for the e-mail the SDK holds; the answer ("" for none) comes later through the callback. */
  getUserEmail(callback: (email: string) => void): void;
  setUserEmail(email: string): void;
  setCustomerId(customerId: string): void;
  setEnablePush(enabled: boolean): void;
  setEnableInApp(enabled: boolean): void;
  /** Tells the service who the set user is, with extra details. */
  identifyUser(details: Record<string, unknown>): void;
  /** Forgets the user: e-mail, customer id and details. */
  removeUser(): void;
}
