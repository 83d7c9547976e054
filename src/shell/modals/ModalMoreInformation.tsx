/*
 * Lays out the `moreInformation` route param as a scrolling page under a back header. Season,
 * description and year are each left out when empty, while the credits heading is drawn even when
 * there are no credits under it. The page only reads its param and changes nothing.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderCustom } from '../kit/frame/HeaderCustom';
import { appTheme } from '../kit/theme';
import { useRouteParams } from '../navigation/params';
import { i18n } from '../strings';

/**
 * One line of the credits: the left side is chosen by `role`, the right side is the name.
 */
export interface Credit {
  role?: string;
  name?: string;
  /**
   * Shown instead of the role when the role is exactly "actor": an actor with the character "Anna"
   * reads "Anna", and one without a character leaves the left side blank. For other roles it is
   * not used.
   */
  character?: string;
}

export interface MoreInformation {
  title?: string;
  season?: string;
  description?: string;
  /**
   * Text or number; 0 and "" both count as no year and hide the heading along with the value.
   */
  year?: string | number;
  credits?: Credit[];
}

/** A programme's longer information: description, year and credits. */
export function ModalMoreInformation() {
  const { t } = useTranslation('layout', { i18n });
  // Opened without params, the page still renders: the header gets a single space as its title and
  // the body just the credits heading.
  const info = useRouteParams<'AuthStModalMoreInformationackScreen'>()?.moreInformation ?? {};
  return (
    <View style={styles.screen} testID="modalMoreInformation">
      <HeaderCustom isBack title={info.title || ' '} />
      <ScrollView contentContainerStyle={styles.body}>
        {info.season ? <Text style={styles.season}>{info.season}</Text> : null}
        {info.description ? <Text style={styles.text}>{info.description}</Text> : null}
        {info.year ? (
          <>
            <Text style={styles.heading}>{t('year')}</Text>
            <Text style={styles.text}>{String(info.year)}</Text>
          </>
        ) : null}
        <Text style={styles.heading}>{t('credits')}</Text>
        {(info.credits ?? []).map((credit, i) => (
          <View key={i} style={styles.credit}>
            <Text style={styles.role}>
              {credit.role === 'actor' ? (credit.character ?? '') : (credit.role ?? '')}
            </Text>
            <Text style={styles.text}>{credit.name ?? ''}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.PRIMARY_COLOR },
  body: { padding: 20 },
  season: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: 16, fontWeight: '600', marginBottom: 10 },
  heading: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontSize: 16,
    fontWeight: '600',
    marginTop: 20,
    marginBottom: 6,
  },
  text: { color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE, fontSize: 14, lineHeight: 20 },
  credit: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  role: { color: appTheme.GREY_OPAQUE, fontSize: 14 },
});
