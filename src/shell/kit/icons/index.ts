export {
  WarningIcon,
  CheckIcon,
  EyeIcon,
  EyeOffIcon,
  BackIcon,
  ArrowIcon,
  CloseIcon,
  PlayIcon,
  TrailerIcon,
  ContinueIcon,
  LoadingIcon,
  CastIcon,
  PauseIcon,
  PlaySmallIcon,
  iconBox,
} from './icons';
export type { IconProps } from './icons';
export { VantiroLogo, VantiroMark } from './VantiroLogo';
