/*
 * Shows the steps of taking a title off the watchlist, one sheet at a time. The flow passed in
 * holds the chosen item and what was decided about it; this component keeps only whether the
 * action sheet is open. A press in the bottom sheet only updates the flow, and the next step
 * starts from onModalHide, once that sheet has left the screen.
 */
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { useWatchlist } from '@/home';
import { useActionSheet } from '@/shell/hooks/useActionSheet';
import { useCloseModal } from '@/shell/hooks/useCloseModal';
import { ActionSheet, ArrowIcon, BottomModal, CloseIcon, appTheme, isTablet, normalize } from '@/shell/kit';
import { CONFIRM_WITH_ACTION_SHEET } from './confirmStyle';

/**
 * Taken from the hook's return type, so a change to useWatchlist shows up here as a type error.
 */
type RemovalFlow = ReturnType<typeof useWatchlist>;

/**
 * The removal flow's sheets: the bottom sheet with "Remove" and "Details" while an item is chosen,
 * then, once it has gone, the item's page or the confirmation (an action sheet on iOS, the system
 * dialog elsewhere).
 */
export function RemoveSheets({ flow }: { flow: RemovalFlow }) {
  const { t } = useTranslation('watchlist');
  const confirm = useActionSheet();
  // Shared by cancel, the system's request to close and a finished removal, so each of them clears
  // the flow and hides the sheet.
  const closeConfirm = () => {
    flow.clearAllData();
    confirm.onCancel();
  };
  // The confirmation goes away with the app, as the system's own sheet would.
  useCloseModal({ closeModal: confirm.onCancel });

  // Waits for the bottom sheet to be gone because iOS does not reliably present one modal while
  // another is leaving. After a swipe that leaves neither value set, nothing follows.
  const onModalHide = () => {
    if (flow.detailItem) flow.handleGoToDetail();
    if (flow.deleteWatchlistItemConfirm) {
      if (CONFIRM_WITH_ACTION_SHEET) confirm.showSheet();
      else flow.showAlert();
    }
  };
  const label = { fontSize: normalize(14, 16) };
  return (
    <>
      <BottomModal
        isVisible={!!flow.deleteWatchlistItem}
        onSwipeComplete={flow.cancelBottomModal}
        onModalHide={onModalHide}
      >
        <View style={styles.sheet} testID="watchlistSheet">
          <Pressable
            style={styles.row}
            onPress={flow.confirmToRemove}
            accessibilityRole="button"
            testID="watchlistRemove"
          >
            <CloseIcon size={20} color={appTheme.PRIMARY_TEXT_COLOR} />
            <Text style={[styles.rowText, label]}>{t('remove.title')}</Text>
          </Pressable>
          <Pressable
            style={styles.row}
            onPress={flow.goToDetail}
            accessibilityRole="button"
            testID="watchlistDetails"
          >
            <View style={styles.forward}>
              <ArrowIcon size={18} color={appTheme.PRIMARY_TEXT_COLOR} />
            </View>
            <Text style={[styles.rowText, label]}>{t('remove.details')}</Text>
          </Pressable>
        </View>
      </BottomModal>
      {CONFIRM_WITH_ACTION_SHEET ? (
        <Modal visible={confirm.isVisible} transparent animationType="slide" onRequestClose={closeConfirm}>
          <View style={[styles.actionSheetHolder, { paddingBottom: isTablet() ? 0 : 30 }]}>
            <ActionSheet
              title={t('remove.confirmation.title')}
              subtitle={t('remove.confirmation.subtitle')}
              actionItems={[
                {
                  id: 'remove',
                  label: 'Remove',
                  // The order matters: the removal is asked for while the flow still has its data,
                  // and closeConfirm clears that data afterwards.
                  onPress: () => {
                    flow.confirmRemoveItem();
                    closeConfirm();
                  },
                },
              ]}
              onCancel={closeConfirm}
            />
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The forward style mirrors the arrow left to right, so the Details row needs no icon of its own.
 */
const styles = StyleSheet.create({
  sheet: { gap: 12, paddingVertical: 8, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  rowText: { color: appTheme.PRIMARY_TEXT_COLOR, fontWeight: '500' },
  forward: { transform: [{ scaleX: -1 }] },
  actionSheetHolder: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
});
