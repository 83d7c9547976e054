/*
 * Draws the configured consent statements of the sign-up form in the order 1, 3, 2, with their
 * links inline and, where statement 2 carries the marker, a tick box beside it. The configured
 * text goes through parseStatement, and the resulting pieces are rendered by one local paragraph
 * function. Pressing a link runs follow, which chooses between the terms page, the privacy page
 * and the mail app. The component keeps no state: the tick comes in as a prop and changes go back
 * through the callback.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Linking, Text, TouchableOpacity, View } from 'react-native';

import { Config } from '@/core/config/Config';
import { getSegment } from '@/core/config/lookups';
import { useConfigText } from '@/shell/hooks';
import { useConfigReader } from '@/shell/hooks';
import { appTheme, CheckIcon, makeStyles } from '@/shell/kit';

import { hasConsentBox, parseStatement, type StatementPiece } from './statements';

/**
 * The parent owns the tick. A press reports the opposite of isCheckPrivacy, and the box changes
 * once the parent passes the new value back.
 */
export interface TermsPrivacyViewProps {
  isCheckPrivacy: boolean;
  onChecked(checked: boolean): void;
}

/**
 * How a paragraph's links resolve: 'by-target' looks at the target written in the statement, while
 * 'privacy' ignores it and opens the privacy page.
 */
type Opens = 'by-target' | 'privacy';

/** The consent statements of the registration form, with the e-mail tick box where asked for. */
export function TermsPrivacyView({ isCheckPrivacy, onChecked }: TermsPrivacyViewProps) {
  const config = useConfigReader();
  const styles = useStyles();
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw. The optional call in openPage then simply does nothing.
  const navigation = useContext(NavigationContext);
  const { text } = useConfigText();
  const segment = getSegment(config());
  const site = Config.WEB_SITE_URL;
  // The second argument is the address used when none is configured; segment "us" would give the
  // site address followed by /us/terms-and-conditions.
  const terms = text('urls.terms', `${site}/${segment}/terms-and-conditions`);
  const privacy = text('urls.privacy', `${site}/${segment}/privacy`);

  const openPage = (url: string) => navigation?.navigate('MoreLinks', { url });
  // The checks run in order: a 'privacy' paragraph wins over any target, then the exact terms
  // target, then mail addresses. Any other target ends at the privacy page, so "faq" opens it too.
  const follow = (target: string, opens: Opens) => {
    if (opens === 'privacy') return openPage(privacy);
    if (target === 'terms-and-conditions') return openPage(terms);
    if (target.startsWith('mailto:')) {
      // openURL rejects when the device cannot open the address. Catching it keeps a phone without
      // a mail app from raising an unhandled rejection.
      Linking.openURL(target).catch(() => undefined);
      return undefined;
    }
    return openPage(privacy);
  };

  // Plain pieces stay bare strings inside the outer Text, so they share its style and wrap in one
  // flow with the nested link Texts. The index serves as key because pieces have no identity
  // beyond their position in the statement.
  const paragraph = (pieces: StatementPiece[], opens: Opens, linkColor: string, testID: string) => (
    <Text style={styles.paragraph} testID={testID}>
      {pieces.map((piece, index) =>
        piece.kind === 'text' ? (
          piece.text
        ) : (
          <Text
            key={index}
            style={[styles.link, { color: linkColor }]}
            onPress={() => follow(piece.target, opens)}
            accessibilityRole="link"
            testID={opens === 'privacy' ? 'privacyLink' : 'termsAndConditionsCheckbox'}
          >
            {piece.label}
          </Text>
        ),
      )}
    </Text>
  );

  const statement1 = text('registration.statement-1');
  const statement2 = text('registration.statement-2');
  const statement3 = text('registration.statement-3');
  // Statement 1 is drawn even when empty, while 2 and 3 vanish with their margins. The box's
  // spoken label joins the same pieces the paragraph shows, so "[CHECK-UNCHECKED] Send news" is
  // read as "Send news".
  return (
    <View style={styles.block} testID="termsPrivacyView">
      {paragraph(parseStatement(statement1), 'by-target', appTheme.SECONDARY_COLOR, 'statement1')}
      {statement3 !== '' &&
        paragraph(parseStatement(statement3), 'privacy', appTheme.SECONDARY_COLOR_LIGHT, 'statement3')}
      {statement2 !== '' && (
        <View style={styles.row}>
          {hasConsentBox(statement2) && (
            <TouchableOpacity
              style={styles.target}
              onPress={() => onChecked(!isCheckPrivacy)}
              accessibilityRole="checkbox"
              aria-checked={isCheckPrivacy}
              accessibilityLabel={parseStatement(statement2, { dropCheckMarker: true })
                .map((piece) => (piece.kind === 'text' ? piece.text : piece.label))
                .join('')
                .trim()}
              testID="emailConsentCheckbox"
            >
              <View
                style={[
                  styles.box,
                  {
                    borderColor: isCheckPrivacy
                      ? appTheme.SECONDARY_COLOR
                      : appTheme.PRIMARY_FOREGROUND_COLOR,
                  },
                ]}
              >
                {isCheckPrivacy && (
                  <CheckIcon size={28} color={appTheme.SECONDARY_COLOR} testID="emailConsentTicked" />
                )}
              </View>
            </TouchableOpacity>
          )}
          <View style={styles.fill}>
            {paragraph(
              parseStatement(statement2, { dropCheckMarker: true }),
              'by-target',
              appTheme.SECONDARY_COLOR,
              'statement2',
            )}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The -7 margin is half of 44 minus 30, which cancels the extra touch area in the layout.
 * marginRight replaces it on the right, leaving 7 + 5 = 12 points between circle and text.
 */
const useStyles = makeStyles(({ size }) => ({
  block: { alignSelf: 'stretch', marginVertical: 10 },
  paragraph: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontSize: size(12, 14),
    lineHeight: size(18, 20),
    marginBottom: 12,
  },
  link: { fontWeight: '500', textDecorationLine: 'underline' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // A 44-point touch area around the 30-point circle, drawn where the circle alone would sit.
  target: {
    width: 44,
    height: 44,
    margin: -7,
    marginRight: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
}));
