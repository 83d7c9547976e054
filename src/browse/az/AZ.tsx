/*
 * Draws the catalogue state that `useAZCatalogue` holds: a poster grid, or a failure page when the
 * hook reports an error. Scroll events and letter picks go back to the hook, which answers with
 * new items, a new label and whether more is to come. What this component keeps itself is whether
 * the picker is open, since the button in the grid's heading and the modal beside the grid share
 * it.
 */
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NewCardPureComponent } from '@/catalogue/cards/NewCardPureComponent';
import { PageFailed } from '@/catalogue/pages/PageFailed';
import type { ContentItem } from '@/core/services';
import { useHome } from '@/home';
import { Action, appTheme, ArrowIcon, Header, makeStyles } from '@/shell/kit';
import { useAppNavigation } from '@/shell/navigation/params';

import { PosterList } from '../grid/PosterRows';
import { AZ_PAGE_TEMPLATE } from './azPaging';
import { ModalPicker } from './ModalPicker';
import { useAZCatalogue } from './useAZCatalogue';

/**
 * The index is added so that a title listed twice gets two keys: id "7" at 0 and at 3 gives
 * "item_70" and "item_73".
 */
const keyOf = (item: ContentItem, index: number) => `item_${item.id ?? ''}${index}`;

/** The whole catalogue in title order, one letter at a time, loaded page by page as it scrolls. */
export function AZ() {
  const styles = useStyles();
  const { t } = useTranslation('az');
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { menu } = useHome();
  const {
    grid,
    letters,
    selectedLabel,
    moreToCome,
    error,
    failure,
    retrying,
    retry,
    onScroll,
    onPick,
    tablet,
  } = useAZCatalogue();
  const [pickerOpen, setPickerOpen] = useState(false);
  // A stable function, so this prop gives the memoised picker no reason to render again.
  const closePicker = useCallback(() => setPickerOpen(false), []);
  // Must agree with the column count `azListRequest` sends. Its default page sizes then fill whole
  // rows: 25 titles make 5 rows of 5, and 24 make 8 rows of 3.
  const columns = tablet ? 5 : 3;
  // Taken out as a plain string so `renderCard` changes with the path and not with each page that
  // is added to the grid.
  const { path } = grid;

  const renderCard = useCallback(
    (item: ContentItem) => (
      <NewCardPureComponent item={item} imageType="poster" pagePath={path} pageTemplate={AZ_PAGE_TEMPLATE} />
    ),
    [path],
  );
  // The hook works on the bare measurements (visible height, offset, content height), so the event
  // wrapper is removed here.
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => onScroll(event.nativeEvent),
    [onScroll],
  );

  // The toggle uses the updater form, so `pickerOpen` is not needed as a dependency and opening
  // the picker does not rebuild the heading. With no letters the title stands alone, as there is
  // nothing to pick.
  const heading = useMemo(
    () => (
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
          {t('title')}
        </Text>
        {letters.length > 0 && (
          <Pressable
            onPress={() => setPickerOpen((open) => !open)}
            style={styles.select}
            accessibilityRole="button"
            accessibilityLabel={`${selectedLabel}, choose a letter`}
            testID="az-select"
          >
            <Text style={styles.selectText}>{selectedLabel}</Text>
            <View style={styles.down}>
              <ArrowIcon size={15} color={appTheme.PRIMARY_FOREGROUND_COLOR} />
            </View>
          </Pressable>
        )}
      </View>
    ),
    [letters.length, selectedLabel, t, styles],
  );
  const footer = moreToCome ? (
    <View style={styles.footer} testID="az-loading-more">
      <Action loading loop autoPlay width={70} height={70} />
    </View>
  ) : (
    <View style={styles.spacer} />
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="screen-AZ">
      <Header menuItems={menu} shadow />
      {letters.length > 0 && (
        <ModalPicker
          data={letters}
          visible={pickerOpen}
          selected={selectedLabel}
          onValueChange={onPick}
          onClose={closePicker}
        />
      )}
      {error ? (
        <PageFailed
          failure={failure}
          busy={retrying}
          onRetry={retry}
          onBack={() => navigation.goBack()}
          testID="azFailure"
        />
      ) : (
        <PosterList
          items={grid.items}
          columns={columns}
          renderCard={renderCard}
          keyOf={keyOf}
          header={heading}
          footer={footer}
          bottomSpace={BOTTOM_SPACE + insets.bottom}
          onScroll={handleScroll}
          scrollEventThrottle={100}
          testID="az-grid"
        />
      )}
    </View>
  );
}

/** Room under the last row, above the safe area. */
const BOTTOM_SPACE = 80;

/**
 * Declared below the component, which works because `AZ` calls it while rendering, after the
 * module has loaded. The title may shrink to leave room for the letter button, whose radius of 22
 * is half its minimum height of 44 and gives it round ends.
 */
const useStyles = makeStyles(({ isTablet, size }) => ({
  screen: { flex: 1, backgroundColor: appTheme.PRIMARY_COLOR },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    paddingTop: 20,
    paddingBottom: 16,
    gap: 12,
  },
  title: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontWeight: '700',
    flexShrink: 1,
    fontSize: size(22, 26),
    maxWidth: isTablet ? undefined : 300,
  },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: appTheme.PRIMARY_BORDER_COLOR,
    backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL,
  },
  selectText: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontWeight: '600', fontSize: size(16, 18) },
  down: { transform: [{ rotate: '-90deg' }] },
  footer: { alignItems: 'center', paddingVertical: 10 },
  spacer: { height: 30 },
}));
