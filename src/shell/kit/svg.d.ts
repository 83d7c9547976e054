// react-native-svg's web typings leave `children` off the shapes without props of their own (`Defs`),
// though the web shapes draw their children like the phones' do.
import type { ReactNode } from 'react';

declare module 'react-native-svg/lib/typescript/web/types' {
  interface BaseProps {
    children?: ReactNode;
  }
}
