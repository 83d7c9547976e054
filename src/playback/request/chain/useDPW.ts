import { useRef } from 'react';

import { getSubtitles, type RootState, useAppStore } from '@/core/store';

import type { SubtitleLabels } from '../subtitles/parseSubtitles';
import { type ChainState, createPlaybackChain, type PlaybackChain } from './createPlaybackChain';
import { defaultRequestDeps } from './defaults';

function labelsOf(state: RootState): SubtitleLabels {
  const labels: SubtitleLabels = {};
  for (const [language, label] of Object.entries(getSubtitles(state).subtitles)) {
    if (typeof label === 'string') labels[language] = label;
  }
  return labels;
}

/** What the chain reads of the store, at the moment of each call. */
export function chainStateOf(state: RootState): ChainState {
  return {
    segment: (state.core.segment ?? '').toLowerCase(),
    token: state.core.token || undefined,
    connection: state.layout.connection,
    subtitleLabels: labelsOf(state),
    dynamicSegments: state.core.dataDynamicSegment?.dynamicSegments ?? [],
  };
}

/**
 * The request chain of one screen: its lookup results and recovery list are its own. It reads the
 * store when called, so the screen does not re-render for it. A screen whose requests were sent
 * ahead of it hands in the chain that sent them, and keeps that one.
 */
export function useDPW(adopt?: PlaybackChain): PlaybackChain {
  const store = useAppStore();
  const chain = useRef<PlaybackChain | null>(null);
  chain.current ??= adopt ?? createPlaybackChain(defaultRequestDeps(), () => chainStateOf(store.getState()));
  return chain.current;
}
