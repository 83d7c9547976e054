/** Event codes handed to the in-app messaging SDK. */
export enum TypeEvent {
  Impression = 1,
  Click = 2,
  Dismiss = 3,
}

/** One prompt as the SDK gives it; the app reads only these fields. */
export interface RedfastPrompt {
  id: unknown;
  zone?: string;
  imagePhone?: string;
  width?: number;
  height?: number;
  link?: string;
  closeButtonEnabled?: boolean;
  metadata?: { 'margin-top'?: number | string; 'margin-bottom'?: number | string; [key: string]: unknown };
}

/** The in-app messaging SDK: started for a user, asked for prompts, told what the viewer did. */
export interface InAppMessagingLayer {
  /** Starts the SDK for the user; resolves to whether it is active for them. */
  initializeSdk(args: { appId: string; userId: string }): Promise<boolean>;
  /** The prompts the SDK holds for a zone; the empty zone asks for every zone. */
  getPrompts(zone?: string): Promise<RedfastPrompt[]>;
  /** Reports an impression, click or dismissal of a prompt. */
  callMethodAtIndex(args: { id: unknown; typeEvent: TypeEvent }): Promise<void>;
}
