export * from './request';
export * from './onPlay';
