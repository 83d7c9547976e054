/*
 * Gives Android the Expo-based permission request, with asking at start switched on.
 */
import { expoPermissions } from './expoPermissions';

export const notificationPermissions = expoPermissions(true);
