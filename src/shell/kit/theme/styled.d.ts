import 'styled-components/native';

import type { AppTheme } from '@/core/store/theme/palette';

// Styled elements get the palette as their theme (the root provides the theme slice's record).
declare module 'styled-components/native' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging: the theme type is the palette
  export interface DefaultTheme extends AppTheme {}
}
