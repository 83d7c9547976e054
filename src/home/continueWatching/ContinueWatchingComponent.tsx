/*
 * Draws the rail of started titles and connects it to the removal flow. useContinueWatching
 * supplies both the cards and the flow's state. A card's remove button calls removeItem, which
 * stores a key in deleteCWItem, and a non-empty key there makes RemovalSheets visible. The sheets
 * receive the whole flow object, while the rail itself only reads its state.
 */
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Carousel } from '@/catalogue/rails/Carousel';
import { PaddingContainer } from '@/catalogue/rails/PaddingContainer';
import type { ContinueWatchingCard } from '@/core/store';
import { Headline, RemovalSheets, useIsTablet } from '@/shell/kit';

import { CARD_BOX, ContinueWatchingItem } from './ContinueWatchingItem';
import { useContinueWatching } from './useContinueWatching';

type CardItem = ContinueWatchingCard & { id?: string };

const TEST_IDS = {
  sheet: 'continueWatchingSheet',
  remove: 'continueWatchingRemove',
  details: 'continueWatchingDetails',
  confirmRemove: 1,
};

function ContinueWatchingRail() {
  const tablet = useIsTablet();
  const { t } = useTranslation('continuewatching');
  const { t: home } = useTranslation('home');
  const flow = useContinueWatching();
  const { cards, removeItem } = flow;

  // Depends on removeItem alone, which the hook keeps stable, so choosing a card does not hand the
  // carousel a new renderer.
  const renderItem = useCallback(
    ({ item }: { item: CardItem }) => <ContinueWatchingItem card={item} removeItem={removeItem} />,
    [removeItem],
  );
  const texts = {
    remove: t('remove.title'),
    details: t('remove.details'),
    confirmTitle: t('remove.confirmation.title'),
    confirmSubtitle: t('remove.confirmation.subtitle'),
    confirmRemove: t('remove.button.remove'),
  };

  // Adds a top-level id taken from the original item. The memo keeps the same array while only the
  // flow's state changes.
  const data = useMemo<CardItem[]>(() => cards.map((card) => ({ ...card, id: card.original.id })), [cards]);
  // Stands after the hooks, because returning before one of them would change the hook order
  // between renders. With no cards the sheets are not mounted either.
  if (cards.length === 0) return null;
  return (
    <View style={styles.rail} testID="continueWatchingRail">
      <PaddingContainer>
        <Headline fontSize={tablet ? 15 : 13} lineHeight={24} accessibilityRole="header">
          {home('continue')}
        </Headline>
      </PaddingContainer>
      <Carousel
        data={data}
        renderItem={renderItem}
        itemWidth={(tablet ? CARD_BOX.tablet : CARD_BOX.phone).width}
        stylesProps={styles.carousel}
      />
      <RemovalSheets
        flow={flow}
        isVisible={!!flow.deleteCWItem}
        detailChosen={!!flow.detailItem}
        removalChosen={!!flow.deleteCWItemConfirm}
        texts={texts}
        testIDs={TEST_IDS}
      />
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
});
