import { useSyncExternalStore } from 'react';
import { Dimensions, PixelRatio } from 'react-native';

import { isTablet } from '@/platform/device';

import { scaleFactor } from './scale';

/** What a style may depend on: the phone or tablet layout and the screen's scale. */
export interface StyleLayout {
  readonly isTablet: boolean;
  /** The screen's shorter side (not the window's: a tablet in split view keeps its margins). */
  readonly screenShortSide: number;
  /** The phone size, or the tablet one on a tablet when given (and not 0), scaled for this screen. */
  size(phone: number, tablet?: number): number;
}

/** The layout a component draws in: the style layout and the window it has now. */
export interface Layout extends StyleLayout {
  readonly width: number;
  readonly height: number;
}

function styleLayoutOf(tablet: boolean, scale: number, screenShortSide: number): StyleLayout {
  return {
    isTablet: tablet,
    screenShortSide,
    size: (phone, tabletSize) => (tablet && tabletSize ? tabletSize : phone) * scale,
  };
}

const scaleOf = (width: number, height: number) =>
  scaleFactor(PixelRatio.get(), Math.min(width, height), Math.max(width, height));

const screenShortSide = () => {
  const { width, height } = Dimensions.get('screen');
  return Math.min(width, height);
};

/** The window as a store: one listener however many components follow it. */
function windowStore() {
  const listeners = new Set<() => void>();
  let subscription: { remove(): void } | undefined;
  let layout: Layout | undefined;
  const styleLayouts = new Map<string, StyleLayout>();

  const styleLayout = (tablet: boolean, scale: number, screenShort: number) => {
    const key = `${tablet}:${scale}:${screenShort}`;
    let found = styleLayouts.get(key);
    if (!found) {
      found = styleLayoutOf(tablet, scale, screenShort);
      styleLayouts.set(key, found);
    }
    return found;
  };

  const read = (): Layout => {
    const { width, height } = Dimensions.get('window');
    const tablet = isTablet();
    const screenShort = screenShortSide();
    if (
      layout &&
      layout.width === width &&
      layout.height === height &&
      layout.isTablet === tablet &&
      layout.screenShortSide === screenShort
    )
      return layout;
    layout = { ...styleLayout(tablet, scaleOf(width, height), screenShort), width, height };
    return layout;
  };

  return {
    subscribe(onChange: () => void): () => void {
      listeners.add(onChange);
      subscription ??= Dimensions.addEventListener('change', () =>
        listeners.forEach((listener) => listener()),
      );
      return () => {
        listeners.delete(onChange);
        if (listeners.size === 0) {
          subscription?.remove();
          subscription = undefined;
        }
      };
    },
    layout: read,
    /** Stable while the layout class stays, so a sheet built from it is made once per class. */
    styleLayout: () => {
      const { width, height, isTablet: tablet, screenShortSide: screenShort } = read();
      return styleLayout(tablet, scaleOf(width, height), screenShort);
    },
  };
}

export const windowLayout = windowStore();

/** The layout, followed as the window changes: redraws on every change of the window's size. */
export function useLayout(): Layout {
  return useSyncExternalStore(windowLayout.subscribe, windowLayout.layout, windowLayout.layout);
}

/** The style layout, followed: redraws only when the layout class changes (tablet flag, scale). */
export function useStyleLayout(): StyleLayout {
  return useSyncExternalStore(windowLayout.subscribe, windowLayout.styleLayout, windowLayout.styleLayout);
}
