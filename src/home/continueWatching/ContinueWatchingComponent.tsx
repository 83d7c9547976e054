import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ContinueWatchingCard } from '@/core/store';
import { useActionSheet } from '@/shell/hooks/useActionSheet';
import { ActionSheet, ArrowIcon, BottomModal, Headline, appTheme, isTablet } from '@/shell/kit';
import { PlusIcon } from '../cards/icons';
import { Carousel } from '../rails/Carousel';
import { PaddingContainer } from '../rails/PaddingContainer';
import { CONFIRM_WITH_ACTION_SHEET } from './confirmStyle';
import { ContinueWatchingItem } from './ContinueWatchingItem';
import { useContinueWatching } from './useContinueWatching';

type CardItem = ContinueWatchingCard & { id?: string };

function ContinueWatchingRail() {
  const { t } = useTranslation('continuewatching');
  const { t: home } = useTranslation('home');
  const flow = useContinueWatching();
  const sheet = useActionSheet();
  const { cards, removeItem } = flow;

  const renderItem = useCallback(
    ({ item }: { item: CardItem }) => <ContinueWatchingItem card={item} removeItem={removeItem} />,
    [removeItem],
  );
  // The confirmation and the page open only once the sheet has gone.
  const onModalHide = () => {
    if (flow.detailItem) flow.handleGoToDetail();
    if (flow.deleteCWItemConfirm) {
      if (CONFIRM_WITH_ACTION_SHEET) sheet.showSheet();
      else flow.showAlert();
    }
  };
  const closeActionSheet = () => {
    flow.clearAllData();
    sheet.onCancel();
  };

  const data = useMemo<CardItem[]>(() => cards.map((card) => ({ ...card, id: card.original.id })), [cards]);
  if (cards.length === 0) return null;
  return (
    <View style={styles.rail} testID="continueWatchingRail">
      <PaddingContainer>
        <Headline fontSize={isTablet() ? 15 : 13} lineHeight={24} accessibilityRole="header">
          {home('continue')}
        </Headline>
      </PaddingContainer>
      <Carousel data={data} renderItem={renderItem} stylesProps={styles.carousel} />
      <BottomModal
        isVisible={!!flow.deleteCWItem}
        onSwipeComplete={flow.cancelBottomModal}
        onModalHide={onModalHide}
      >
        <View style={styles.sheet} testID="continueWatchingSheet">
          <Pressable
            style={styles.row}
            onPress={flow.confirmToRemove}
            accessibilityRole="button"
            testID="continueWatchingRemove"
          >
            <View style={styles.cross}>
              <PlusIcon size={20} />
            </View>
            <Text style={styles.rowText}>{t('remove.title')}</Text>
          </Pressable>
          <Pressable
            style={styles.row}
            onPress={flow.goToDetail}
            accessibilityRole="button"
            testID="continueWatchingDetails"
          >
            <View style={styles.forward}>
              <ArrowIcon size={16} />
            </View>
            <Text style={styles.rowText}>{t('remove.details')}</Text>
          </Pressable>
        </View>
      </BottomModal>
      {CONFIRM_WITH_ACTION_SHEET ? (
        <Modal visible={sheet.isVisible} transparent animationType="slide" onRequestClose={closeActionSheet}>
          <View style={[styles.actionSheetHolder, { paddingBottom: isTablet() ? 0 : 30 }]}>
            <ActionSheet
              title={t('remove.confirmation.title')}
              subtitle={t('remove.confirmation.subtitle')}
              actionItems={[
                {
                  id: 1,
                  label: 'Remove',
                  onPress: () => {
                    flow.confirmRemoveItem();
                    closeActionSheet();
                  },
                },
              ]}
              onCancel={closeActionSheet}
            />
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The titles the viewer has started: one card each, with a sheet to remove one or open its page. It
 * takes nothing from the page entry, so the home list redrawing its cells does not redraw it.
 */
export const ContinueWatchingComponent = memo(ContinueWatchingRail, () => true);

const styles = StyleSheet.create({
  rail: { marginTop: 10 },
  carousel: { paddingTop: 0 },
  sheet: { gap: 24, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  rowText: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: 14, lineHeight: 22 },
  cross: { transform: [{ rotate: '45deg' }] },
  forward: { transform: [{ scaleX: -1 }], width: 20, alignItems: 'center' },
  actionSheetHolder: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
});
