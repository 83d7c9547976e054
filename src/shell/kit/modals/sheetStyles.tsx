import styled from 'styled-components/native';

import { Headline as KitHeadline, Paragraph as KitParagraph } from '../theme/typography';
import { normalize } from '../theme/normalize';
import { appTheme } from '@/core/store/theme/palette';

/** The white body of the bottom sheets other subsystems draw. */
export const BottomSheetWrapper = styled.View`
  background-color: ${appTheme.PRIMARY_FOREGROUND_COLOR};
  height: 300px;
  padding-left: 20px;
  padding-right: 20px;
  align-self: stretch;
`;

export const SheetHeadline = styled(KitHeadline).attrs({ containerStyle: { marginBottom: 10 } })`
  font-size: ${() => normalize(16, 18)}px;
`;

export const SheetParagraph = styled(KitParagraph)`
  color: ${appTheme.PRIMARY_TEXT_COLOR};
  opacity: 0.6;
  margin-bottom: 30px;
  font-size: ${() => normalize(14, 16)}px;
  line-height: ${() => normalize(20, 24)}px;
`;

export const SheetRow = styled.View`
  width: 100%;
  padding-left: 20px;
  padding-right: 20px;
`;

export const PaddingLeft = styled.View`
  padding-left: 20px;
`;

/** The five bottom-sheet styles under their own names. */
export const BottomSheetStyles = {
  BottomSheetWrapper,
  Headline: SheetHeadline,
  Paragraph: SheetParagraph,
  Row: SheetRow,
  PaddingLeft,
};
