export * from './request';
export { requestPlay, getAvailableEpisode } from './playEntry';
export type { PlayContext } from './playEntry';
