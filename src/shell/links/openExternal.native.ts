import * as Linking from 'expo-linking';

/** Hands a web or mail address to the system; rejects when nothing can open it. */
export async function openExternal(target: string): Promise<void> {
  await Linking.openURL(target);
}
