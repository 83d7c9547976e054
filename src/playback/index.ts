export * from './request';
export * from './onPlay';
export * from './reports';
export * from './player';
export * from './cast';
