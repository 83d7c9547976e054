import { getTextInJSON } from '@/core/config';
import type { SourceErrorEvent } from '@/platform/player';

import { getError, isRestrictedCountry, type PlaybackError } from '../../request';
import type { SessionContext } from './context';
import { reload } from './loading';

/**
 * A source error: the stream goes on from the position reached on the next untried delivery
 * network; only when none is left does the viewer see an error.
 */
export function recoverFromSourceError(s: SessionContext, event: SourceErrorEvent) {
  if (s.left) return;
  s.setLoading(true);
  const entry = s.deps.chain.retryConnection();
  const address = entry?.current?.href;
  if (address && s.record) {
    const reached = s.lastTime > 0 ? s.lastTime : s.record.progress?.position;
    s.setRecord({
      ...s.record,
      mediaUrl: address,
      supplier: entry.current?.supplier ?? s.record.supplier,
      progress: { ...s.record.progress, position: reached },
    });
  } else {
    s.showError(noNetworkLeft(s, event), () => reload(s));
  }
  s.stopReported = false;
  s.setLoading(false);
}

/** The VPN message for a location on the configured list, else the event's own code. */
function noNetworkLeft(s: SessionContext, event: SourceErrorEvent): PlaybackError {
  // Top-level members of the configuration document, not the segment's.
  const config = s.state.core.vantiroConfig;
  const countries = getTextInJSON<unknown>(config, ['vpn-restriction', 'countries'], undefined);
  const vpnText = getTextInJSON<unknown>(config, ['global-errors', 'vpn'], '');
  if (isRestrictedCountry(Array.isArray(countries) ? countries : undefined, s.state.core.location ?? '')) {
    return getError('2001', 'Bitmovin: 403 using a VPN', typeof vpnText === 'string' ? vpnText : '');
  }
  return getError(String(event.data?.code ?? ''), `Bitmovin: ${event.message}`);
}
