import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PlayerViewProps } from './types';

/**
 * On the phones the native SDK's player view goes here (see ./webPlayer.ts for what it must give);
 * without it the box stays black and the player reports that it cannot play.
 */
export function PlayerView({ player, events, style, testID }: PlayerViewProps) {
  useEffect(() => {
    player.setEvents(events);
  }, [player, events]);
  return <View style={[styles.box, style]} testID={testID} />;
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000' } });
