// Test helpers of the account folder that other features' tests use.
export * from './backEnd';
