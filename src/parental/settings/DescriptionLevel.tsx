/*
 * Draws a slider of five stops beside four level rows, and turns drags, row taps and accessibility
 * actions into one of the values in STOPS. It keeps no value of its own: each gesture calls
 * `setValue`, and the `value` handed back by the parent decides the knob's place, the locks and
 * the text above the table. Positions work by index, with 0 at the top of the track and 4 at the
 * bottom. While a finger is on the track the parent is told through `setIsSliding`, so that it can
 * hold its own scrolling.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { configValue } from '@/core/config/lookups';
import { alerts } from '@/platform/alerts';
import { useConfigReader } from '@/shell/hooks';
import { appTheme, makeStyles } from '@/shell/kit/theme';
import { linkRedirect } from '@/shell/links/linkRedirect';
import { i18n } from '@/shell/strings';

import { isRowOpen, type LevelEntry, stopAfterRowTap, STOPS } from './levels';

const ROW_HEIGHT = 150;
const CELL_WIDTH = 130;
/**
 * 600 in all, as tall as the four rows together. The stops lie 150 apart (0, 150, 300, 450, 600),
 * so each falls on a row's edge; changing the row count or height separately would break that
 * alignment.
 */
const TRACK = ROW_HEIGHT * 4;

/**
 * Both shackles start at (5, 9), rise to 6 and arc over to (13, 6). Only the closed one ends with
 * `V9`, which brings the right leg back down to the body.
 */
function Lock({ open, color }: { open: boolean; color: string }) {
  return (
    <Svg width={18} height={20} viewBox="0 0 18 20">
      <Rect x={2} y={9} width={14} height={10} rx={2} fill={color} />
      <Path
        d={open ? 'M5 9 V6 a4 4 0 0 1 8 0' : 'M5 9 V6 a4 4 0 0 1 8 0 V9'}
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
    </Svg>
  );
}

/** Value of the slider at a point of the track, snapped to the stops (100 at the top). */
export function stopAt(y: number, height: number = TRACK): number {
  // Clamping first keeps the index within 0 to 4 when a drag runs past either end. With the
  // default height, y = 200 gives 200 / 600 * 4 = 1.33, so index 1; y = 225 gives 1.5, which
  // rounds to 2; y = -30 counts as 0.
  const step = Math.round((Math.min(Math.max(y, 0), height) / height) * 4);
  return STOPS[step];
}

export interface DescriptionLevelProps {
  /**
   * Read by index: entries 1 to 4 fill the rows, and the entry at the current stop's index gives
   * the text above the table.
   */
  levels: LevelEntry[];
  value: number;
  setValue: (stop: number) => void;
  setIsSliding: (sliding: boolean) => void;
  error?: string;
}

/** Step 2: the four levels top down, each open or locked, with the stepped slider beside them. */
export function DescriptionLevel({ levels, value, setValue, setIsSliding, error }: DescriptionLevelProps) {
  const config = useConfigReader();
  const sized = useStyles();
  const { t } = useTranslation('myaccount', { i18n });
  // A value that is not a stop has index -1, which finds no entry, so the text falls back to entry
  // 4. An empty list leaves `current` undefined, and the text is then blank.
  const current = levels[STOPS.indexOf(value as (typeof STOPS)[number])] ?? levels[4];
  // The initialiser runs on mount only, so a configuration that changes later shows up after the
  // step is mounted again.
  const [helpText] = useState(() => configValue<string>(['parental-controls', 'help-text'], '', config()));
  const [helpLink] = useState(() => configValue<string>(['parental-controls', 'help-link'], '', config()));
  // The responder below is kept from the first render, and its handlers would go on calling that
  // render's callbacks. Reading them through this ref, refilled on each render, gives them the
  // current ones.
  const latest = useRef({ setValue, setIsSliding });
  latest.current = { setValue, setIsSliding };

  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => {
        latest.current.setIsSliding(true);
        // A touch sets the value at once, without waiting for a move. `locationY` is relative to
        // the view that was hit, so the rail and knob have `pointerEvents="none"`: the track
        // itself is hit, and y counts from its top.
        latest.current.setValue(stopAt(e.nativeEvent.locationY));
      },
      onPanResponderMove: (e) => latest.current.setValue(stopAt(e.nativeEvent.locationY)),
      onPanResponderRelease: () => latest.current.setIsSliding(false),
      // Runs instead of release when another responder takes the gesture over. Without it the
      // sliding flag would stay set and the parent's scroll view would stay locked.
      onPanResponderTerminate: () => latest.current.setIsSliding(false),
    }),
  ).current;

  const openHelp = async () => {
    const open = await alerts.confirm(t('layout:openinbrowser'), '', {
      confirm: t('layout:open'),
      cancel: t('layout:cancel'),
    });
    if (!open) return;
    try {
      // The link is tried only after the user confirms; a rejected redirect ends in the alert
      // below instead of an unhandled rejection.
      await linkRedirect(helpLink.trim());
    } catch {
      alerts.alert(`Don't know how to open this URL: ${helpLink}`);
    }
  };

  const index = STOPS.indexOf(value as (typeof STOPS)[number]);
  // Index 2 gives 2 / 4 * 600 = 300; an unknown value is drawn at the top. The knob is 24 high and
  // is placed 12 above this point, so its centre sits on the stop.
  const knobTop = (Math.max(index, 0) / 4) * TRACK;
  return (
    <View style={styles.block} testID="levelStep">
      <Text style={[styles.heading, sized.heading]}>{t('parentalcontrols.levelText')}</Text>
      <Text style={sized.message}>
        {current?.messageTop ?? ''}{' '}
        {helpText ? (
          <Text style={styles.help} onPress={openHelp} accessibilityRole="link">
            {helpText}
          </Text>
        ) : null}
      </Text>
      <View style={styles.table}>
        <View style={styles.rows}>
          {[1, 2, 3, 4].map((row) => {
            // May be undefined when the list is short; the row is then still drawn, with blank
            // text and no chips.
            const entry = levels[row];
            const open = isRowOpen(row, value);
            return (
              <View key={row} style={styles.row} testID={`level${row}`}>
                <Pressable
                  onPress={() => setValue(stopAfterRowTap(row, value))}
                  accessibilityRole="button"
                  accessibilityLabel={`${entry?.name ?? ''} ${open ? 'plays without the PIN' : 'needs the PIN'}`}
                  style={[
                    styles.cell,
                    { backgroundColor: open ? appTheme.PRIMARY_COLOR_OPAQUE_TEAL : appTheme.PRIMARY_COLOR },
                  ]}
                  testID={`levelCell${row}`}
                >
                  <Text style={sized.name}>{entry?.name}</Text>
                  <Lock open={open} color={open ? appTheme.SECONDARY_COLOR_LIGHT : appTheme.GREY_OPAQUE} />
                </Pressable>
                <View style={styles.detail}>
                  <View style={styles.chips}>
                    {(entry?.labels ?? []).map((label) => (
                      <Text key={label} style={styles.chip}>
                        {label}
                      </Text>
                    ))}
                  </View>
                  <Text style={sized.box}>{entry?.messageBox}</Text>
                </View>
              </View>
            );
          })}
        </View>
        <View
          {...responder.panHandlers}
          style={styles.track}
          accessibilityRole="adjustable"
          accessibilityLabel={t('parentalcontrols.levelText')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={value}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={(e) => {
            // Index 0 is the highest value, so an increment moves down the index and a decrement
            // up it. From index 1 an increment gives 0, and another stays there; at index 4 a
            // decrement changes nothing.
            const i = Math.max(index, 0);
            setValue(
              STOPS[e.nativeEvent.actionName === 'increment' ? Math.max(i - 1, 0) : Math.min(i + 1, 4)],
            );
          }}
          testID="levelSlider"
        >
          <View pointerEvents="none" style={styles.rail} />
          <View pointerEvents="none" style={[styles.knob, { top: knobTop - 12 }]} />
        </View>
      </View>
      {error ? (
        <Text style={[styles.error, sized.error]} testID="settingsError">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 24 },
  heading: { fontWeight: '700', marginBottom: 8 },
  table: { flexDirection: 'row' },
  rows: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderColor: appTheme.PRIMARY_BORDER_COLOR,
  },
  help: { color: appTheme.SECONDARY_COLOR_LIGHT, textDecorationLine: 'underline' },
  cell: { width: CELL_WIDTH, padding: 12, justifyContent: 'space-between' },
  detail: { flex: 1, padding: 12, paddingRight: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  chip: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 6,
    marginBottom: 6,
    fontSize: 12,
    borderColor: appTheme.GREY_OPAQUE,
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
  },
  track: { width: 44, height: TRACK, alignItems: 'center' },
  rail: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 4,
    borderRadius: 2,
    backgroundColor: appTheme.GREY_OPAQUE,
  },
  knob: {
    position: 'absolute',
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: appTheme.SECONDARY_COLOR_LIGHT,
  },
  error: { marginTop: 12 },
});

/**
 * Only the styles that depend on `size` live here; the fixed layout stays in the static sheet
 * above.
 */
const useStyles = makeStyles(({ size }) => ({
  heading: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(16, 20) },
  message: { color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE, fontSize: size(13, 16), marginBottom: 16 },
  name: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(14, 16), fontWeight: '600' },
  box: { color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE, fontSize: size(12, 14) },
  error: { color: appTheme.ERROR_COLOR, fontSize: size(13, 15) },
}));
