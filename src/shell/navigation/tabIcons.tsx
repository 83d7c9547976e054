/*
 * Draws the tab bar icons as inline SVG and picks one by tab id. Each icon supplies its shapes to
 * a shared frame, which sets the size, the dimming and the test id, so a new icon needs a drawing
 * and an entry in the lookup table.
 */
import { memo } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { appTheme } from '../kit/theme';

interface TabIconProps {
  focused: boolean;
  testID?: string;
}

const SIZE = 28;
const stroke = appTheme.PRIMARY_FOREGROUND_COLOR;

/**
 * Shapes are drawn in a 28 by 28 coordinate space that equals SIZE, so one unit is one point;
 * changing SIZE alone scales the drawing. An unfocused tab is dimmed to 0.6 and keeps its colour.
 */
function Frame({ focused, testID, children }: TabIconProps & { children: React.ReactNode }) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 28 28" opacity={focused ? 1 : 0.6} testID={testID}>
      {children}
    </Svg>
  );
}

/**
 * The props are a boolean and a string, so memo's shallow comparison skips the redraw until one of
 * them really changes.
 */
export const HomeTabIcon = memo(function HomeTabIcon(props: TabIconProps) {
  return (
    <Frame {...props}>
      <Path d="M4 13 L14 4 L24 13 V24 H17 V17 H11 V24 H4 Z" stroke={stroke} strokeWidth={2} fill="none" />
    </Frame>
  );
});

export const ExploreTabIcon = memo(function ExploreTabIcon(props: TabIconProps) {
  return (
    <Frame {...props}>
      <Circle cx={14} cy={14} r={10} stroke={stroke} strokeWidth={2} fill="none" />
      <Path d="M18 10 L15.5 15.5 L10 18 L12.5 12.5 Z" stroke={stroke} strokeWidth={2} fill="none" />
    </Frame>
  );
});

export const SearchTabIcon = memo(function SearchTabIcon(props: TabIconProps) {
  return (
    <Frame {...props}>
      <Circle cx={12} cy={12} r={7} stroke={stroke} strokeWidth={2} fill="none" />
      <Path d="M17 17 L24 24" stroke={stroke} strokeWidth={2} strokeLinecap="round" />
    </Frame>
  );
});

export const ProfileTabIcon = memo(function ProfileTabIcon(props: TabIconProps) {
  return (
    <Frame {...props}>
      <Circle cx={14} cy={10} r={5} stroke={stroke} strokeWidth={2} fill="none" />
      <Path d="M5 24 C5 18 9 16 14 16 C19 16 23 18 23 24" stroke={stroke} strokeWidth={2} fill="none" />
    </Frame>
  );
});

export const DownloadsTabIcon = memo(function DownloadsTabIcon(props: TabIconProps) {
  return (
    <Frame {...props}>
      <Path
        d="M14 4 V17 M8 12 L14 18 L20 12"
        stroke={stroke}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
      <Rect x={5} y={21} width={18} height={2} fill={stroke} />
    </Frame>
  );
});

const ICONS = {
  home: HomeTabIcon,
  explore: ExploreTabIcon,
  search: SearchTabIcon,
  profile: ProfileTabIcon,
  downloads: DownloadsTabIcon,
} as const;

/** The icon of a tab by its id; an unknown id gets the home icon. */
export function Icon({ name, focused }: { name: string; focused: boolean }) {
  // An own-property check, because a plain lookup would also find inherited names such as
  // "toString" and try to render them.
  const known = Object.prototype.hasOwnProperty.call(ICONS, name);
  const Chosen = known ? ICONS[name as keyof typeof ICONS] : HomeTabIcon;
  // The test id follows the icon drawn, not the name asked for: "search" gives "search-icon",
  // while "AZ" has no entry and gives "home-icon".
  return <Chosen focused={focused} testID={known ? `${name}-icon` : 'home-icon'} />;
}
