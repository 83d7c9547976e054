/*
 * Gives the web build its offline-video layer, built on shaka.
 */
import { createShakaOfflineVideo } from './shakaOfflineVideo.web';
import type { OfflineVideo } from './types';

export const createOfflineVideo = (): OfflineVideo => createShakaOfflineVideo();
