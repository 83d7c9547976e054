/*
 * Draws the two cast dialogs when a simulator exists and nothing otherwise. Which dialog is open
 * lives in the simulator, not in React state, and device, media status and client come from the
 * cast hooks. A press calls the simulator or the remote client, and the dialogs change when those
 * report new values. The promises of these calls are dropped, so nothing here waits for a
 * connection or shows its failure.
 */
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  type CastSimulator,
  castSimulator,
  useCastDevice,
  useCastSender,
  useMediaStatus,
  useRemoteMediaClient,
} from '@/platform/cast';
import { appTheme, Button, CastIcon, clockText, makeStyles, ModalCustom } from '@/shell/kit';
import { i18n } from '@/shell/strings';

/**
 * Reads the open dialog from the simulator but listens through the sender, so a dialog change has
 * to be announced to the sender's subscribers to be drawn at once. React compares the values with
 * Object.is, so dialog must return the same value while nothing has changed.
 */
function useDialog(simulator: CastSimulator) {
  const sender = useCastSender();
  // Both functions are passed without their object, so neither may depend on being called as a
  // method. The third argument is the snapshot React uses for server rendering and hydration.
  return useSyncExternalStore(sender.subscribe, simulator.dialog, simulator.dialog);
}

/**
 * The sender's own dialogs where no cast SDK draws them (the web build): the device chooser and
 * the expanded controller of the simulated receiver. Phones draw nothing here.
 */
export function CastDialogs() {
  // The check stands in a component without hooks, so the hooks of SimulatorDialogs run only where
  // there is a simulator to give them.
  if (!castSimulator) return null;
  return <SimulatorDialogs simulator={castSimulator} />;
}

function SimulatorDialogs({ simulator }: { simulator: CastSimulator }) {
  const { t } = useTranslation('layout', { i18n });
  const styles = useStyles();
  const dialog = useDialog(simulator);
  const device = useCastDevice();
  const status = useMediaStatus();
  const client = useRemoteMediaClient();
  // Both dialogs close through this one call, which leaves the connection alone; ending the cast
  // is a separate step, simulator.disconnect.
  const close = () => simulator.closeDialog();
  // Undefined without a status or without mediaInfo, and then the dialogs show the nothing-playing
  // text. The fallback uses ??, so an empty title would be shown as it is. Once mediaInfo is
  // there, its metadata must be there too, as that step is not optional.
  const title = status?.mediaInfo?.metadata.title;
  // Only PLAYING counts: with PAUSED, BUFFERING, IDLE or no status at all the button reads play
  // and calls client.play. If there is no client the press does nothing.
  const playing = status?.playerState === 'PLAYING';

  // Both modals stay in the tree and the single dialog value picks the visible one, so they cannot
  // show together. The chooser has two faces: with a device it names the device and its media and
  // offers to stop, without one it lists the devices to connect to. In the expanded dialog a
  // missing position or duration counts as 0.
  return (
    <>
      <ModalCustom
        isVisible={dialog === 'chooser'}
        onClose={close}
        accessibilityLabel={device ? device.name : t('cast.chooseDevice')}
      >
        <View testID="castChooser" style={styles.body}>
          {device ? (
            <>
              <Text style={styles.label}>{t('cast.connectedTo')}</Text>
              <Text style={styles.heading} testID="castChooserDevice" accessibilityRole="header">
                {device.name}
              </Text>
              <Text style={styles.detail} numberOfLines={2} testID="castChooserMedia">
                {title ?? t('cast.nothingPlaying')}
              </Text>
              <Button onPress={() => void simulator.disconnect()} stretch testID="castStop">
                {t('cast.stop')}
              </Button>
            </>
          ) : (
            <>
              <Text style={styles.heading} accessibilityRole="header">
                {t('cast.chooseDevice')}
              </Text>
              {simulator.devices().map((d) => (
                <Pressable
                  key={d.id}
                  style={({ pressed }) => [styles.device, pressed && styles.pressed]}
                  onPress={() => void simulator.connect(d.id)}
                  accessibilityRole="button"
                  accessibilityLabel={d.name}
                  testID={`castDevice-${d.id}`}
                >
                  <CastIcon size={24} color={appTheme.PRIMARY_COLOR} />
                  <Text style={styles.deviceName} testID={`castDeviceName-${d.id}`}>
                    {d.name}
                  </Text>
                </Pressable>
              ))}
            </>
          )}
        </View>
      </ModalCustom>
      <ModalCustom
        isVisible={dialog === 'expanded'}
        onClose={close}
        accessibilityLabel={title ?? t('cast.nothingPlaying')}
      >
        <View testID="castExpanded" style={styles.body}>
          <Text style={styles.label}>{device?.name ?? ''}</Text>
          <Text style={styles.heading} numberOfLines={2} accessibilityRole="header">
            {title ?? t('cast.nothingPlaying')}
          </Text>
          <Text style={styles.detail} testID="castExpandedPosition">
            {`${clockText(status?.streamPosition ?? 0)} / ${clockText(status?.mediaInfo?.streamDuration ?? 0)}`}
          </Text>
          <View style={styles.row}>
            <Button
              onPress={() => void (playing ? client?.pause() : client?.play())}
              style={styles.action}
              testID="castExpandedToggle"
            >
              {playing ? t('cast.pause') : t('cast.play')}
            </Button>
            <Button
              onPress={() => void simulator.disconnect()}
              outline
              style={styles.action}
              testID="castExpandedStop"
            >
              {t('cast.stop')}
            </Button>
          </View>
        </View>
      </ModalCustom>
    </>
  );
}

// The dialog's card is white: its words are dark.
const useStyles = makeStyles(({ size }) => ({
  body: { paddingHorizontal: size(20, 28), paddingBottom: size(16, 24) },
  label: { color: appTheme.PRIMARY_COLOR_OPAQUE, fontSize: size(13, 15), marginBottom: 4 },
  heading: {
    color: appTheme.PRIMARY_TEXT_COLOR,
    fontSize: size(18, 22),
    fontWeight: '600',
    marginBottom: size(12, 16),
  },
  detail: {
    color: appTheme.PRIMARY_COLOR_OPAQUE,
    fontSize: size(14, 16),
    lineHeight: size(20, 24),
    marginBottom: size(16, 20),
  },
  device: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    gap: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appTheme.GREY_OPAQUE,
  },
  pressed: { opacity: 0.6 },
  deviceName: { color: appTheme.PRIMARY_TEXT_COLOR, fontSize: size(16, 18) },
  row: { flexDirection: 'row', gap: 12, flexWrap: 'wrap' },
  action: { minWidth: size(120, 150), minHeight: 44 },
}));
