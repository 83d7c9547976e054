export * from './request';
export * from './reports';
export * from './player';
