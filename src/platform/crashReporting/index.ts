import { createRecordingCrashReporting } from './recording';

/** The crash-reporting SDK as the app drives it. */
export interface CrashReporting {
  log(line: string): void;
  setUserId(id: string): Promise<void>;
  setAttributes(attributes: Record<string, string>): Promise<void>;
}

export const crashReporting: CrashReporting = createRecordingCrashReporting();
