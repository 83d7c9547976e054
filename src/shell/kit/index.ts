// The UI kit: palette and typography, buttons and fields, the screen frame and headers, modals
// and sheets, badges and card pictures.
export * from './theme';
export { Button } from './buttons/Button';
export type { ButtonProps } from './buttons/Button';
export { Input } from './fields/Input';
export type { InputProps, InputRef } from './fields/Input';
export { PasswordInput } from './fields/PasswordInput';
export type { PasswordInputProps } from './fields/PasswordInput';
export { validateEmail } from './fields/validateEmail';
export { clearEmojis } from './fields/clearEmojis';
export { readFieldError, fieldError, validField, requiredField } from './fields/fieldError';
export type { FieldError, FieldErrorState, StatusIcon } from './fields/fieldError';
export { FooterSupport } from './footer/FooterSupport';
export { CustomerServiceFooter } from './footer/CustomerServiceFooter';
export { SafeAreaComponent } from './frame/SafeAreaComponent';
export type { SafeAreaComponentProps } from './frame/SafeAreaComponent';
export { useSafeAreaPadding, safeAreaPadding } from './frame/useSafeAreaPadding';
export type { SafeAreaPadding } from './frame/useSafeAreaPadding';
export { HeaderCustom } from './frame/HeaderCustom';
export type { HeaderCustomProps } from './frame/HeaderCustom';
export { Header, Item } from './frame/Header';
export type { HeaderProps, ItemProps, MenuItem } from './frame/Header';
export { HeaderShadow } from './frame/HeaderShadow';
export { Action, actionKind } from './frame/Action';
export type { ActionProps, ActionKind } from './frame/Action';
export { Cast } from './frame/Cast';
export { GoBackNavigation } from './frame/GoBackNavigation';
export { WebPageFrame } from './frame/WebPageFrame';
export type { WebPageFrameProps } from './frame/WebPageFrame';
export { getDimensions, percentageWidth, getTabletScreenWidth, marginByContainers, hp } from './layout/sizes';
export { fillRows } from './layout/fillRows';
export {
  modalSheet,
  useBindModalSheet,
  openModalSheet,
  closeModalSheet,
  isModalSheetVisible,
} from './modals/modalSheet';
export type { ModalSheetHandle, ModalSheetOpenArgs } from './modals/modalSheet';
export { ModalCustom } from './modals/ModalCustom';
export { ModalHold } from './modals/ModalHold';
export { useShownOnce } from './modals/shownOnce';
export { ESCAPE_CLOSES } from './modals/escapeKey';
export { AppDialogHost } from './modals/AppDialog';
export type { ModalCustomProps } from './modals/ModalCustom';
export { BottomModal } from './modals/BottomModal';
export type { BottomModalProps, SwipeDirection } from './modals/BottomModal';
export { ActionSheet } from './modals/ActionSheet';
export type { ActionSheetProps, ActionSheetItem } from './modals/ActionSheet';
export { RemovalSheets } from './modals/RemovalSheets';
export type {
  RemovalFlow,
  RemovalSheetsProps,
  RemovalSheetsTexts,
  RemovalSheetsTestIDs,
} from './modals/RemovalSheets';
export {
  BottomSheetStyles,
  BottomSheetWrapper,
  SheetHeadline,
  SheetParagraph,
  SheetRow,
  PaddingLeft,
} from './modals/sheetStyles';
export { Link, Bold, Trans, parseMarkup, fillPlaceholders, splitLink } from './modals/richText';
export type { LinkProps, TransProps } from './modals/richText';
export { Badge, showsBadge } from './badges/Badge';
export { RatingChip } from './badges/RatingChip';
export type { RatingChipProps } from './badges/RatingChip';
export { ratingBadgeBox } from './badges/ratingBadgeBox';
export type { BadgeBox } from './badges/ratingBadgeBox';
export { GradientFill } from './badges/GradientFill';
export type { GradientFillProps } from './badges/GradientFill';
export type { BadgeProps } from './badges/Badge';
export { LogoPlaceholderImage, NO_IMAGE, LOADING_IMAGE } from './badges/LogoPlaceholderImage';
export type { LogoPlaceholderImageProps } from './badges/LogoPlaceholderImage';
export * from './icons';
export { kitServices, bindKitServices } from './services';
export type { KitServices } from './services';
export * from './collapsing';
export { FailureNotice } from './feedback/FailureNotice';
export { ErrorBlock, BANNER_MS } from './feedback/ErrorBlock';
export type { ErrorBlockProps } from './feedback/ErrorBlock';
export { failureReason } from './feedback/failureReason';
export type { FailureNoticeProps } from './feedback/FailureNotice';
export { ScreenFrame, screenFrame, SPINNER_AFTER_MS, useLongWait } from './feedback/ScreenFrame';
export type { FrameShape } from './feedback/ScreenFrame';
export { PlayerControls } from './player/PlayerControls';
export type { PlayerControlsProps } from './player/PlayerControls';
export { clockText } from './player/clockText';
export * from './player/glyphs';
