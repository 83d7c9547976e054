/*
 * Draws the name band at the top of the person page. nameLines splits the name in two, the first
 * part going beside the star and the second below it as the accessible header. Fixed styles come
 * from a static sheet and font sizes from a hook, merged on each text.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTheme, makeStyles } from '@/shell/kit';

import { StarIcon } from '../search/icons';
import { nameLines } from './entries';

/** The person's name over a band of the palette's dark blues: the first word by a star, the next two below. */
export function ActorName({ name, leading }: { name: string | undefined; leading?: ReactNode }) {
  const sized = useStyles();
  // An undefined name is fine here: the result is then '' and ' ', so the band still draws.
  const [first, rest] = nameLines(name);
  return (
    <LinearGradient
      colors={[appTheme.PRIMARY_COLOR_OPAQUE_TEAL, appTheme.PRIMARY_COLOR]}
      style={styles.band}
      testID="actorName"
    >
      {leading}
      <View style={styles.name}>
        <View style={styles.first}>
          <StarIcon size={20} />
          <Text style={[styles.firstText, sized.first]}>{first}</Text>
        </View>
        <Text style={[styles.rest, sized.rest]} accessibilityRole="header">
          {rest}
        </Text>
      </View>
    </LinearGradient>
  );
}

/**
 * The flex on the name column gives it the width that the leading element leaves free.
 */
const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', paddingVertical: 24, paddingRight: 16 },
  name: { flex: 1 },
  first: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  firstText: { color: appTheme.PRIMARY_TEXT_COLOR_LIGHT, fontWeight: '500' },
  rest: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontWeight: '500', marginTop: 4 },
});

const useStyles = makeStyles(({ size }) => ({
  first: { fontSize: size(14, 18) },
  rest: { fontSize: size(22, 26) },
}));
