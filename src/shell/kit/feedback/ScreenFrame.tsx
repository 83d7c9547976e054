import { type FunctionComponent, type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, type DimensionValue, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appTheme, useIsTablet } from '../theme';

/** How long a wait may take before it shows a spinner (a fast one shows none). */
export const SPINNER_AFTER_MS = 150;

/** The shapes a screen can take while what it draws is on its way. */
export type FrameShape = 'plain' | 'rails' | 'detail' | 'grid' | 'list' | 'form';

function Block({ width, height, radius = 4 }: { width: DimensionValue; height: number; radius?: number }) {
  return <View style={[styles.block, { width, height, borderRadius: radius }]} />;
}

function Rails({ width, tablet }: { width: number; tablet: boolean }) {
  const side = tablet ? 44 : 20;
  const [cardWidth, cardHeight] = tablet ? [142, 212] : [108, 162];
  const cards = Math.max(1, Math.floor((width - side) / (cardWidth + 10)));
  const rail = (key: string) => (
    <View key={key} style={[styles.rail, { paddingLeft: side }]}>
      <Block width={140} height={16} />
      <View style={styles.row}>
        {Array.from({ length: cards }, (_, i) => (
          <Block key={i} width={cardWidth} height={cardHeight} />
        ))}
      </View>
    </View>
  );
  return (
    <>
      <View style={{ height: 70 }} />
      <View style={{ paddingHorizontal: side }}>
        <Block width="100%" height={Math.round((width - 2 * side) * (tablet ? 0.45 : 1))} radius={8} />
      </View>
      {rail('first')}
      {rail('second')}
    </>
  );
}

function Detail({ width, tablet }: { width: number; tablet: boolean }) {
  return (
    <>
      <Block width="100%" height={Math.round(width * (tablet ? 0.45 : 0.75))} radius={0} />
      <View style={[styles.lines, { paddingHorizontal: tablet ? 44 : 20 }]}>
        <Block width="60%" height={24} />
        <Block width="90%" height={14} />
        <Block width="75%" height={14} />
        <Block width="100%" height={48} radius={10} />
      </View>
    </>
  );
}

function Grid({ width, tablet }: { width: number; tablet: boolean }) {
  const side = tablet ? 20 : 15;
  const columns = tablet ? 5 : 3;
  const cell = (width - 2 * side) / columns - 10;
  return (
    <View style={{ paddingHorizontal: side, paddingTop: 90 }}>
      <Block width={180} height={24} />
      <View style={[styles.row, styles.wrap]}>
        {Array.from({ length: columns * 3 }, (_, i) => (
          <Block key={i} width={cell} height={Math.round(cell * 1.5)} />
        ))}
      </View>
    </View>
  );
}

function List({ tablet }: { tablet: boolean }) {
  return (
    <View style={[styles.lines, { paddingHorizontal: tablet ? 56 : 20, paddingTop: 70 }]}>
      {Array.from({ length: 4 }, (_, i) => (
        <View key={i} style={styles.row}>
          <Block width={120} height={68} />
          <View style={styles.listTexts}>
            <Block width="80%" height={14} />
            <Block width="50%" height={12} />
          </View>
        </View>
      ))}
    </View>
  );
}

function Form({ tablet }: { tablet: boolean }) {
  return (
    <View style={[styles.lines, styles.form, { paddingHorizontal: 20, maxWidth: tablet ? 600 : 540 }]}>
      <Block width="50%" height={26} />
      <Block width="100%" height={56} />
      <Block width="100%" height={56} />
      <Block width="100%" height={56} />
      <Block width="100%" height={56} radius={10} />
    </View>
  );
}

/** The skeleton of one shape; 'plain' is the screen's background alone. */
function Shape({ shape }: { shape: FrameShape }) {
  const { width } = useWindowDimensions();
  const tablet = useIsTablet();
  switch (shape) {
    case 'rails':
      return <Rails width={width} tablet={tablet} />;
    case 'detail':
      return <Detail width={width} tablet={tablet} />;
    case 'grid':
      return <Grid width={width} tablet={tablet} />;
    case 'list':
      return <List tablet={tablet} />;
    case 'form':
      return <Form tablet={tablet} />;
    default:
      return null;
  }
}

/** Whether the wait that began when the caller mounted has lasted a moment (a fast one shows nothing). */
export function useLongWait(): boolean {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), SPINNER_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return late;
}

/** A spinner that shows only once the wait has lasted a moment. */
function LateSpinner() {
  if (!useLongWait()) return null;
  return (
    <View style={styles.spinner} pointerEvents="none">
      {/* The frame around it is the named progress bar; this one is its picture. */}
      <ActivityIndicator
        size="large"
        color={appTheme.PRIMARY_FOREGROUND_COLOR}
        aria-hidden
        testID="screen-loading-spinner"
      />
    </View>
  );
}

/**
 * A screen's frame while its code or its first answer is on its way: placeholders in the shape of
 * what is coming, drawn at once, and a spinner once the wait lasts.
 */
export function ScreenFrame({ shape, children }: { shape: FrameShape; children?: ReactNode }) {
  return (
    <View
      style={styles.screen}
      testID="screen-loading"
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      <Shape shape={shape} />
      {children}
      <LateSpinner />
    </View>
  );
}

const frames = new Map<FrameShape, FunctionComponent<object>>();

/** The frame of a shape as a component (one per shape), for a screen whose code is on its way. */
export function screenFrame(shape: FrameShape): FunctionComponent<object> {
  let frame = frames.get(shape);
  if (!frame) {
    const Frame = () => <ScreenFrame shape={shape} />;
    Frame.displayName = `ScreenFrame(${shape})`;
    frames.set(shape, Frame);
    frame = Frame;
  }
  return frame;
}

/** Whether a component is one of the screen frames (a screen's fallback, not an overlay's). */
export const isScreenFrame = (component: unknown) =>
  [...frames.values()].some((frame) => frame === component);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.PRIMARY_COLOR, overflow: 'hidden' },
  block: { backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL },
  rail: { marginTop: 30, gap: 12 },
  row: { flexDirection: 'row', gap: 10 },
  wrap: { flexWrap: 'wrap', marginTop: 16 },
  lines: { gap: 14, marginTop: 20 },
  listTexts: { flex: 1, gap: 8, justifyContent: 'center' },
  form: { alignSelf: 'center', width: '100%', paddingTop: 90 },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
