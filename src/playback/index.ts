export * from './request';
export * from './cast';
