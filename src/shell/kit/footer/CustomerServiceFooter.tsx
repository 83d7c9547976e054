import { LinearGradient } from 'expo-linear-gradient';
import { Linking, Pressable, Text, View } from 'react-native';

import { appTheme } from '@/core/store/theme/palette';

import { useConfigText } from '../../hooks/useConfigText';
import { makeStyles } from '../theme/makeStyles';
import { FooterSupport } from './FooterSupport';

/**
 * The customer-service block: its title, the link to the help centre and the support lines, on a
 * gradient; under the sign-in, registration and parental-settings forms.
 */
export function CustomerServiceFooter() {
  const styles = useStyles();
  const { text } = useConfigText();
  const url = text('customer-service.link-url');
  const open = () => {
    // A device that cannot open the address leaves the footer as it is.
    if (url) Linking.openURL(url).catch(() => undefined);
  };
  return (
    <LinearGradient colors={['#202634', '#00202B']} style={styles.footer} testID="customerServiceFooter">
      <View style={styles.column}>
        <Text style={[styles.title, { color: appTheme.PRIMARY_FOREGROUND_COLOR }]}>
          {text('customer-service.title')}
        </Text>
        <Pressable
          style={styles.target}
          onPress={open}
          accessibilityRole="link"
          testID="customerServiceEmail"
        >
          <Text style={[styles.link, { color: appTheme.SECONDARY_COLOR_LIGHT }]}>
            {text('customer-service.link')}
          </Text>
        </Pressable>
        {/* It decides once whether to draw: again when the document brings its title. */}
        <FooterSupport key={text('customer-service.support-title')} />
      </View>
    </LinearGradient>
  );
}

const useStyles = makeStyles(({ size }) => ({
  footer: { alignSelf: 'stretch', flexGrow: 1, paddingVertical: 30, paddingHorizontal: 20, marginTop: 30 },
  column: { alignItems: 'center' },
  title: { fontSize: size(14, 18), fontWeight: '600', textAlign: 'center' },
  target: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  link: { fontSize: size(12, 16), fontWeight: '500', textAlign: 'center' },
}));
