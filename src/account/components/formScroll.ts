import { type ScrollViewProps, StyleSheet } from 'react-native';

import { appTheme } from '@/shell/kit';

const styles = StyleSheet.create({
  page: { backgroundColor: appTheme.PRIMARY_COLOR },
  scroll: { flexGrow: 1, paddingTop: 20 },
});

/**
 * The scroll of a sign-in or registration form: the page's colour, room at the top, a tap reaches
 * a field while the keyboard shows and a drag hides the keyboard.
 */
export const FORM_SCROLL: ScrollViewProps = {
  style: styles.page,
  contentContainerStyle: styles.scroll,
  keyboardShouldPersistTaps: 'handled',
  keyboardDismissMode: 'on-drag',
};
