import { useWindowDimensions } from 'react-native';

export type WindowOrientation = 'PORTRAIT' | 'LANDSCAPE';

/** "PORTRAIT" while the window is at least as high as it is wide, else "LANDSCAPE". */
export function useOrientation(): WindowOrientation {
  const { width, height } = useWindowDimensions();
  return height >= width ? 'PORTRAIT' : 'LANDSCAPE';
}
