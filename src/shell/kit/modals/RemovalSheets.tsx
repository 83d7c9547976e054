import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme, BACKDROP_COLOR } from '@/core/store/theme/palette';

import { useActionSheet } from '../../hooks/useActionSheet';
import { useCloseModal } from '../../hooks/useCloseModal';
import { ArrowIcon, CloseIcon } from '../icons';
import { makeStyles } from '../theme/makeStyles';
import { ActionSheet } from './ActionSheet';
import { BottomModal } from './BottomModal';
import { CONFIRM_WITH_ACTION_SHEET } from './confirmStyle';

/** The owner's removal flow: which step was chosen, and the actions of each step. */
export interface RemovalFlow {
  /** The title the sheet is open for: the sheet's name. */
  chosenTitle: string;
  /** Swipes, the back button and the app going to the background close the sheet with this. */
  cancelBottomModal: () => void;
  /** The sheet's "Remove": marks the item for confirmation and hides the sheet. */
  confirmToRemove: () => void;
  /** The sheet's "Details": marks the item's page and hides the sheet. */
  goToDetail: () => void;
  /** Opens the marked page. */
  handleGoToDetail: () => void;
  /** The system's two-button dialog; its buttons call the flow's own actions. */
  showAlert: () => void;
  /** Removes the marked item. */
  confirmRemoveItem: () => void;
  /** Forgets every step. */
  clearAllData: () => void;
}

export interface RemovalSheetsTexts {
  remove: string;
  details: string;
  confirmTitle: string;
  confirmSubtitle: string;
  /** The confirming button of the action sheet. */
  confirmRemove: string;
}

export interface RemovalSheetsTestIDs {
  sheet: string;
  remove: string;
  details: string;
  /** The action sheet's item id: its button is `actionSheetItem-<id>`. */
  confirmRemove: string | number;
}

export interface RemovalSheetsProps {
  flow: RemovalFlow;
  /** An item is chosen: the sheet shows. */
  isVisible: boolean;
  /** "Details" was chosen: the page opens once the sheet has hidden. */
  detailChosen: boolean;
  /** "Remove" was chosen: the confirmation shows once the sheet has hidden. */
  removalChosen: boolean;
  texts: RemovalSheetsTexts;
  testIDs: RemovalSheetsTestIDs;
}

/**
 * The removal flow's sheets: the bottom sheet with "Remove" and "Details" while an item is chosen,
 * then, once it has gone, the item's page or the confirmation (an action sheet on iOS, the system
 * dialog elsewhere). Nothing opens over a sheet still on its way out.
 */
export function RemovalSheets({
  flow,
  isVisible,
  detailChosen,
  removalChosen,
  texts,
  testIDs,
}: RemovalSheetsProps) {
  const sized = useStyles();
  const confirm = useActionSheet();
  const closeConfirm = () => {
    flow.clearAllData();
    confirm.onCancel();
  };
  // The confirmation goes away with the app, as the system's own sheet would.
  useCloseModal({ closeModal: confirm.onCancel });

  const onModalHide = () => {
    if (detailChosen) flow.handleGoToDetail();
    if (removalChosen) {
      if (CONFIRM_WITH_ACTION_SHEET) confirm.showSheet();
      else flow.showAlert();
    }
  };
  return (
    <>
      <BottomModal
        isVisible={isVisible}
        onSwipeComplete={flow.cancelBottomModal}
        onModalHide={onModalHide}
        accessibilityLabel={flow.chosenTitle}
      >
        <View style={styles.sheet} testID={testIDs.sheet}>
          <Pressable
            style={styles.row}
            onPress={flow.confirmToRemove}
            accessibilityRole="button"
            testID={testIDs.remove}
          >
            <CloseIcon size={20} color={appTheme.PRIMARY_TEXT_COLOR} />
            <Text style={[styles.rowText, sized.label]}>{texts.remove}</Text>
          </Pressable>
          <Pressable
            style={styles.row}
            onPress={flow.goToDetail}
            accessibilityRole="button"
            testID={testIDs.details}
          >
            <View style={styles.forward}>
              <ArrowIcon size={18} color={appTheme.PRIMARY_TEXT_COLOR} />
            </View>
            <Text style={[styles.rowText, sized.label]}>{texts.details}</Text>
          </Pressable>
        </View>
      </BottomModal>
      {CONFIRM_WITH_ACTION_SHEET ? (
        <Modal
          visible={confirm.isVisible}
          transparent
          animationType="slide"
          onRequestClose={closeConfirm}
          accessibilityLabel={texts.confirmTitle}
        >
          <View style={[styles.actionSheetHolder, sized.actionSheetHolder]}>
            <ActionSheet
              title={texts.confirmTitle}
              subtitle={texts.confirmSubtitle}
              actionItems={[
                {
                  id: testIDs.confirmRemove,
                  label: texts.confirmRemove,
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
    backgroundColor: BACKDROP_COLOR,
  },
});

const useStyles = makeStyles(({ isTablet, size }) => ({
  label: { fontSize: size(14, 16) },
  actionSheetHolder: { paddingBottom: isTablet ? 0 : 30 },
}));
