import { getActiveSubscriptionRequest, getProfileRequest, watchlistToggleRequest } from '@/account/tasks';
import { FEATURE_TASKS, type FeatureTasks } from '@/core/store';
import { homeRequest, searchRequest } from '@/home/tasks';

/** The features' work that core and shell tasks call, handed to them through the task context. */
export const featureTasks: FeatureTasks = {
  homeRequest,
  searchRequest,
  getProfileRequest,
  getActiveSubscriptionRequest,
  watchlistToggleRequest,
};

/** The task-context member that carries them. */
export const featureTaskContext = { [FEATURE_TASKS]: featureTasks };
