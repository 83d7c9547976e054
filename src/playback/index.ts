export * from './request';
export * from './reports';
