export { createRecordingMarketing as createFakeMarketing } from './recording';
export type { RecordingMarketing as FakeMarketing } from './recording';
