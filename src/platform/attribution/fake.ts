export { createRecordingAttribution as createFakeAttribution } from './recording';
export type { RecordingAttribution as FakeAttribution } from './recording';
