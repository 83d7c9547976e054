import { useSyncExternalStore } from 'react';
import { Dimensions, PixelRatio } from 'react-native';

import { isTablet } from '@/platform/device';

import { scaleFactor } from './scale';

/** What a style may depend on: the phone or tablet layout and the screen's scale. */
export interface StyleLayout {
  readonly isTablet: boolean;
  /** The phone size, or the tablet one on a tablet when given (and not 0), scaled for this screen. */
  size(phone: number, tablet?: number): number;
}

/** The layout a component draws in: the style layout and the window it has now. */
export interface Layout extends StyleLayout {
  readonly width: number;
  readonly height: number;
}

function styleLayoutOf(tablet: boolean, scale: number): StyleLayout {
  return {
    isTablet: tablet,
    size: (phone, tabletSize) => (tablet && tabletSize ? tabletSize : phone) * scale,
  };
}

const scaleOf = (width: number, height: number) =>
  scaleFactor(PixelRatio.get(), Math.min(width, height), Math.max(width, height));

/** The window as a store: one listener however many components follow it. */
function windowStore() {
  const listeners = new Set<() => void>();
  let subscription: { remove(): void } | undefined;
  let layout: Layout | undefined;
  const styleLayouts = new Map<string, StyleLayout>();

  const styleLayout = (tablet: boolean, scale: number) => {
    const key = `${tablet}:${scale}`;
    let found = styleLayouts.get(key);
    if (!found) {
      found = styleLayoutOf(tablet, scale);
      styleLayouts.set(key, found);
    }
    return found;
  };

  const read = (): Layout => {
    const { width, height } = Dimensions.get('window');
    const tablet = isTablet();
    if (layout && layout.width === width && layout.height === height && layout.isTablet === tablet)
      return layout;
    layout = { ...styleLayout(tablet, scaleOf(width, height)), width, height };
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
      const { width, height, isTablet: tablet } = read();
      return styleLayout(tablet, scaleOf(width, height));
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
