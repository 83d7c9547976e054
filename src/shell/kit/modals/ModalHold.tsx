import { Modal, StyleSheet, View } from 'react-native';

const noop = () => undefined;

/**
 * Stands in for an overlay whose code is still on its way, where the page behind must not take a
 * key or a press before it shows (the cast introduction over the first signed-in screen): a window
 * of its own with nothing drawn, which holds the focus until the overlay takes its place.
 */
export function ModalHold() {
  return (
    <Modal visible transparent animationType="none" onRequestClose={noop} accessibilityLabel="Loading">
      <View style={StyleSheet.absoluteFill} testID="modalHold" />
    </Modal>
  );
}
