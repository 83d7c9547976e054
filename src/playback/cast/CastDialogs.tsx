import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import {
  castSimulator,
  useCastDevice,
  useCastSender,
  useMediaStatus,
  useRemoteMediaClient,
  type CastSimulator,
} from '@/platform/cast';
import { appTheme, Button, CastIcon, ModalCustom, normalize, makeStyles } from '@/shell/kit';

const seconds = (value: number | undefined) => {
  const whole = Math.max(0, Math.floor(value ?? 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
};

function useDialog(simulator: CastSimulator) {
  const sender = useCastSender();
  return useSyncExternalStore(sender.subscribe, simulator.dialog, simulator.dialog);
}

/**
 * The sender's own dialogs where no cast SDK draws them (the web build): the device chooser and
 * the expanded controller of the simulated receiver. Phones draw nothing here.
 */
export function CastDialogs() {
  if (!castSimulator) return null;
  return <SimulatorDialogs simulator={castSimulator} />;
}

function SimulatorDialogs({ simulator }: { simulator: CastSimulator }) {
  const styles = useStyles();
  const dialog = useDialog(simulator);
  const device = useCastDevice();
  const status = useMediaStatus();
  const client = useRemoteMediaClient();
  const close = () => simulator.closeDialog();

  return (
    <>
      <ModalCustom isVisible={dialog === 'chooser'} onClose={close}>
        <View testID="castChooser">
          <Text style={styles.heading}>{device ? device.name : 'Cast to'}</Text>
          {device ? (
            <Button onPress={() => void simulator.disconnect()} stretch testID="castStop">
              Stop casting
            </Button>
          ) : (
            simulator.devices().map((d) => (
              <Pressable
                key={d.id}
                style={styles.device}
                onPress={() => void simulator.connect(d.id)}
                accessibilityRole="button"
                testID={`castDevice-${d.id}`}
              >
                <CastIcon size={24} />
                <Text style={styles.deviceName}>{d.name}</Text>
              </Pressable>
            ))
          )}
        </View>
      </ModalCustom>
      <ModalCustom isVisible={dialog === 'expanded'} onClose={close}>
        <View testID="castExpanded">
          <Text style={styles.heading} numberOfLines={2}>
            {status?.mediaInfo?.metadata.title ?? device?.name ?? ''}
          </Text>
          <Text style={styles.detail} testID="castExpandedPosition">
            {`${seconds(status?.streamPosition)} / ${seconds(status?.mediaInfo?.streamDuration)} on ${device?.name ?? ''}`}
          </Text>
          <View style={styles.row}>
            <Button
              onPress={() => void (status?.playerState === 'PLAYING' ? client?.pause() : client?.play())}
              testID="castExpandedToggle"
            >
              {status?.playerState === 'PLAYING' ? 'Pause' : 'Play'}
            </Button>
            <Button onPress={() => void simulator.disconnect()} outline testID="castExpandedStop">
              Stop casting
            </Button>
          </View>
        </View>
      </ModalCustom>
    </>
  );
}

const useStyles = makeStyles(() => ({
  heading: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontSize: normalize(18, 22),
    fontWeight: '500',
    marginBottom: normalize(16, 20),
  },
  detail: { color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE, fontSize: normalize(14, 16), marginBottom: 20 },
  device: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12 },
  deviceName: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: normalize(16, 18) },
  row: { flexDirection: 'row', gap: 12, flexWrap: 'wrap' },
}));
