import { createElement, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlayerViewProps } from './types';
import { WebVideoPlayer } from './webPlayer.web';

/**
 * The one video element of the web build's players, online and offline, filling its box. Its id is
 * the player's `nativeId`, by which the offline-video layer hands it a stored copy.
 */
export function PlayerView({ player, events, scalingMode = 'Fit', style, testID }: PlayerViewProps) {
  useEffect(() => {
    player.setEvents(events);
  }, [player, events]);
  const ref = useCallback(
    (video: HTMLVideoElement | null) => {
      if (player instanceof WebVideoPlayer) player.attachElement(video);
    },
    [player],
  );
  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('video', {
        ref,
        id: player.nativeId,
        playsInline: true,
        'data-testid': 'player-video',
        style: {
          width: '100%',
          height: '100%',
          objectFit: scalingMode === 'Zoom' ? 'cover' : 'contain',
          backgroundColor: '#000',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000' } });
