// Test helpers of the playback request chain that other features' tests use.
export * from './request/testing/fakeServices';
