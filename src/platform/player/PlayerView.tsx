import {
  PlayerView as SdkPlayerView,
  type PlayerViewConfig,
  ScalingMode,
} from 'bitmovin-player-react-native';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { PhoneVideoPlayer } from './phonePlayer';
import type { PlayerViewProps } from './types';

// Picture in picture is offered on iOS only.
const VIEW_CONFIG: PlayerViewConfig = {
  pictureInPictureConfig: { isEnabled: Platform.OS === 'ios' },
};

/**
 * The SDK's player view, full size, with its events and interface-page messages handed to the
 * player object. A player that cannot play (or a test's fake) draws a black box.
 */
export function PlayerView({
  player,
  events,
  scalingMode = 'Fit',
  pictureInPicture = false,
  onMessage,
  style,
  testID,
}: PlayerViewProps) {
  useEffect(() => {
    player.setEvents(events);
  }, [player, events]);
  const phone = player instanceof PhoneVideoPlayer ? player : null;
  useEffect(() => {
    phone?.setUiMessageHandler(onMessage);
  }, [phone, onMessage]);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {phone?.sdk ? (
        <SdkPlayerView
          player={phone.sdk}
          style={styles.fill}
          config={VIEW_CONFIG}
          scalingMode={scalingMode === 'Zoom' ? ScalingMode.Zoom : ScalingMode.Fit}
          isPictureInPictureRequested={Platform.OS === 'ios' && pictureInPicture}
          customMessageHandler={phone.messages}
          {...phone.viewEvents}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000' }, fill: { flex: 1 } });
