/** The crash-reporting SDK as the app drives it. */
export interface CrashReporting {
  log(line: string): void;
  setUserId(id: string): Promise<void>;
  setAttributes(attributes: Record<string, string>): Promise<void>;
}

// The phone build resolves the Crashlytics file, the web build the recorder.
export { crashReporting } from './instance';
