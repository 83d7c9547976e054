import { isMarketingLink } from './ownLinks';
import type { MarketingLayer, PushClickEvent } from './types';

export type MarketingCall =
  | { op: 'initLinks' | 'removeUser' | 'getUserEmail' }
  | { op: 'processLink'; url: string }
  | { op: 'setUserEmail'; email: string }
  | { op: 'setCustomerId'; customerId: string }
  | { op: 'setEnablePush' | 'setEnableInApp'; enabled: boolean }
  | { op: 'identifyUser'; details: Record<string, unknown> };

export type MarketingOp = MarketingCall['op'];

export interface RecordingMarketing extends MarketingLayer {
  readonly calls: MarketingCall[];
  /** what a push-notification click would deliver */
  emitPushClick(event: PushClickEvent): void;
  readonly listenerCount: number;
  /** The e-mail the SDK holds now. */
  readonly heldEmail: string;
  /** Makes an operation throw (after recording it); undefined lets it work again. */
  failWith(op: MarketingOp, error: Error | undefined): void;
}

/**
 * The SDK where it is absent: it records calls, keeps the user it was told about and answers the
 * e-mail question asynchronously, as the SDK does; push clicks can be emitted by hand.
 */
export function createRecordingMarketing(): RecordingMarketing {
  const calls: MarketingCall[] = [];
  const listeners = new Set<(event: PushClickEvent) => void>();
  const failures = new Map<MarketingOp, Error>();
  let email = '';
  const record = (call: MarketingCall) => {
    calls.push(call);
    const failure = failures.get(call.op);
    if (failure) throw failure;
  };
  return {
    calls,
    get listenerCount() {
      return listeners.size;
    },
    get heldEmail() {
      return email;
    },
    failWith(op, error) {
      if (error) failures.set(op, error);
      else failures.delete(op);
    },
    initLinks: () => record({ op: 'initLinks' }),
    onPushNotificationClicked(listener) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    isOwnLink: isMarketingLink,
    processLink: (url) => record({ op: 'processLink', url }),
    getUserEmail(callback) {
      record({ op: 'getUserEmail' });
      const held = email;
      setTimeout(() => callback(held), 0);
    },
    setUserEmail(value) {
      record({ op: 'setUserEmail', email: value });
      email = value;
    },
    setCustomerId: (customerId) => record({ op: 'setCustomerId', customerId }),
    setEnablePush: (enabled) => record({ op: 'setEnablePush', enabled }),
    setEnableInApp: (enabled) => record({ op: 'setEnableInApp', enabled }),
    identifyUser: (details) => record({ op: 'identifyUser', details: { ...details } }),
    removeUser() {
      record({ op: 'removeUser' });
      email = '';
    },
    emitPushClick(event) {
      for (const listener of [...listeners]) listener(event);
    },
  };
}
