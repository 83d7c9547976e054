// Test helpers of the Profile tab: the configuration texts the forms read and a recorder in place
// of the analytics page.
import type { RootState } from '@/core/store';
import { type AnalyticsHandle, analyticsRef } from '@/core/telemetry';
import { withConfig } from '@/shell/testing/renderScreen';

import { ACCESS, tokenFor } from '../../testing/backEnd';

export const texts = {
  'account-details': {
    validation: {
      'error-message': 'We could not save that.',
      'success-message': 'Saved.',
      messages: {
        'first-name': 'Enter your first name.',
        'last-name': 'Enter your last name.',
        email: 'Enter your e-mail.',
        'email-invalid': 'That e-mail is not valid.',
        'email-exists': 'That e-mail is taken.',
        'wrong-old-password': 'Your current password is wrong.',
      },
    },
  },
  registration: {
    validation: {
      'password-regex': '/^(?=.*[A-Za-z])(?=.*\\d).{8,}$/',
      messages: { 'password-rule': 'Use 8 or more with a digit.', 'password-mismatch': 'They differ.' },
    },
  },
  urls: { privacy: 'https://www.vantiro.example/privacy' },
};

/** Signed in with a profile, over a configuration document whose "us" member is `us`. */
export function signedIn(profile: RootState['user']['profile'] = {}, us: Record<string, unknown> = texts) {
  return (draft: RootState) => {
    withConfig(us)(draft);
    draft.user.isLogged = true;
    draft.user.access = ACCESS;
    draft.user.profile = profile;
  };
}

/** Stands in for the analytics page and records what it is sent; `stop` takes it away again. */
export function recordAnalytics() {
  const sent: Record<string, unknown>[] = [];
  const page: AnalyticsHandle = {
    onTrackEvent: (message) => sent.push(message as Record<string, unknown>),
    onTrackVideoEvent: () => undefined,
    onTrackTrailerEvent: () => undefined,
    loaded: true,
  };
  analyticsRef.current = page;
  return {
    sent,
    results: () => sent.map((m) => (m.eventProperties as { result?: string }).result),
    stop: () => {
      analyticsRef.current = null;
    },
  };
}

export { ACCESS, tokenFor };
