import { memo } from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';
import { appTheme } from '../kit/theme';

/** A Wi-Fi sign struck through. */
export const NoWifiIcon = memo(function NoWifiIcon({ size = 60 }: { size?: number }) {
  const c = appTheme.PRIMARY_FOREGROUND_COLOR;
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60" testID="noWifiIcon">
      <Path d="M8 24 C20 12 40 12 52 24" stroke={c} strokeWidth={4} fill="none" strokeLinecap="round" />
      <Path d="M16 32 C24 24 36 24 44 32" stroke={c} strokeWidth={4} fill="none" strokeLinecap="round" />
      <Path d="M23 40 C27 36 33 36 37 40" stroke={c} strokeWidth={4} fill="none" strokeLinecap="round" />
      <Circle cx={30} cy={47} r={3} fill={c} />
      <Line x1={10} y1={10} x2={50} y2={52} stroke={c} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
});

/** A screen with a broken cable: the picture of the lost-connection screen. */
export const LostConnectionPicture = memo(function LostConnectionPicture() {
  const c = appTheme.PRIMARY_FOREGROUND_COLOR;
  const accent = appTheme.SECONDARY_COLOR_TEAL;
  return (
    <Svg width={290} height={250} viewBox="0 0 290 250" testID="lostConnectionPicture">
      <Rect x={45} y={20} width={200} height={130} rx={10} stroke={c} strokeWidth={5} fill="none" />
      <Line x1={145} y1={150} x2={145} y2={180} stroke={c} strokeWidth={5} />
      <Line x1={105} y1={182} x2={185} y2={182} stroke={c} strokeWidth={5} strokeLinecap="round" />
      <Path
        d="M20 230 C60 230 80 205 120 215"
        stroke={accent}
        strokeWidth={5}
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M170 215 C210 225 230 230 270 230"
        stroke={accent}
        strokeWidth={5}
        fill="none"
        strokeLinecap="round"
      />
      <Line x1={130} y1={205} x2={138} y2={222} stroke={accent} strokeWidth={4} strokeLinecap="round" />
      <Line x1={152} y1={205} x2={160} y2={222} stroke={accent} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
});
