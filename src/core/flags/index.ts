export {
  checkFeatureFlag,
  getValuesConfigPenthera,
  availableSegments,
  flagPlatform,
  OFFLINE_VIDEO_CONTEXT,
} from './checkFeatureFlag';
export { FeatureFlagKeys, setAllFeatureFlags, updateFeatureFlags } from '../store';
