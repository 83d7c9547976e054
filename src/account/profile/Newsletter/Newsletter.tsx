/*
 * Draws the newsletter tab from configured texts and the marketing id held in the store. The
 * lookup hook runs from here and gives only a loading flag; its result comes back through the
 * store, so an id stored by other code is shown in the same way. Two link notations meet: the
 * description uses "a" elements read by parseMarkup, while the closing paragraph uses "[LINK]"
 * pieces cut by bottomPieces. Privacy links open an in-app page, and a closing text that holds an
 * "@" goes to linkRedirect.
 */
import { Fragment, type ReactNode, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { configText } from '@/core/config';
import { useAppSelector } from '@/core/store';
import { useConfigReader } from '@/shell/hooks';
import {
  appTheme,
  fillPlaceholders,
  kitServices,
  Link,
  makeStyles,
  parseMarkup,
  splitLink,
} from '@/shell/kit';
import { navigate } from '@/shell/navigation/navigationService';
import { PageName } from '@/shell/navigation/PageName';

import { FormColumn, FormHeading, formStyles } from '../shared/FormParts';
import { bottomPieces, isDrawn } from './bottomText';
import { useBlueshiftUser } from './useBlueshiftUser';

const NEWSLETTER = ['my-account', 'newsletter'] as const;
const LINK_TAGS = new Set(['a']);

type Markup = ReturnType<typeof parseMarkup>;
/**
 * Joins nested nodes into one string, so splitLink sees the whole content: 'Man' followed by a
 * node holding 'age|target' gives 'Manage|target'.
 */
const plainText = (nodes: Markup): string =>
  nodes.map((node) => (typeof node === 'string' ? node : plainText(node.children))).join('');

/** A link of the description: its label, opening its target. */
function ContentLink({ label, target, color }: { label: string; target: string; color: string }) {
  const sized = useStyles();
  return <Link label={label} target={target} style={[sized.body, { color }]} />;
}

/**
 * The description: "{{userId}}" takes the marketing id, and each "a" element ("label|target") is an
 * inline link. The markup is read before the id goes in, so the id can fill a target but never add
 * or move a link.
 */
function Description({ text, userId, linkColor }: { text: string; userId: string; linkColor: string }) {
  const values = { userId };
  const draw = (nodes: Markup): ReactNode[] =>
    nodes.map((node, index) => {
      if (typeof node === 'string') return <Fragment key={index}>{fillPlaceholders(node, values)}</Fragment>;
      // The split comes before the placeholders are filled, so a "|" inside the id can't change
      // where the label ends. Label and target are then filled separately.
      const { label, target } = splitLink(plainText(node.children));
      return (
        <ContentLink
          key={index}
          label={fillPlaceholders(label, values)}
          target={fillPlaceholders(target, values)}
          color={linkColor}
        />
      );
    });
  return <>{draw(parseMarkup(text, LINK_TAGS))}</>;
}

const openPrivacyPage = (url: string) => navigate(PageName.MoreLinks, { url });

/** The third tab of My Account: the newsletter texts with the account's marketing id. */
export function Newsletter() {
  const config = useConfigReader();
  const sized = useStyles();
  const loading = useBlueshiftUser();
  // An absent id becomes '', which leaves the placeholder's place empty. After a failed lookup
  // this is still the id stored earlier.
  const userId = useAppSelector((s) => s.user.blueshiftUserUuid ?? '');
  // The paragraph's link pieces keep the address configured when the tab was first drawn.
  const [privacyAddress] = useState(() => configText(['urls', 'privacy'], '', config()));
  const body = sized.body;
  const link = styles.link;

  // The displayed text itself decides the action: "privacy@…" is handed over as it stands,
  // "Privacy Policy" opens the page. The address is read at the press, so unlike the pieces above
  // it follows a configuration that changed after mounting.
  const onClosingLink = () => {
    const text = configText([...NEWSLETTER, 'privacy-policy'], '', config());
    // A rejected redirect is swallowed on purpose here; without the catch it would surface as an
    // unhandled rejection.
    if (text.includes('@')) kitServices.linkRedirect(text).catch(() => undefined);
    else openPrivacyPage(configText(['urls', 'privacy'], '', config()));
  };

  // The spinner replaces the description alone, so the heading and the closing paragraph stay
  // readable while the id is looked up.
  return (
    <FormColumn testID="newsletterTab">
      <FormHeading>{configText([...NEWSLETTER, 'newsletter-preferences'], '', config())}</FormHeading>
      {loading ? (
        <ActivityIndicator color={appTheme.PRIMARY_FOREGROUND_COLOR} testID="newsletterLoading" />
      ) : (
        <Text style={[styles.description, body]} testID="newsletterDescription">
          <Description
            text={configText([...NEWSLETTER, 'new-description'], '', config())}
            userId={userId}
            linkColor={appTheme.SECONDARY_COLOR}
          />
        </Text>
      )}
      <View>
        <Text style={[formStyles.paragraph, body]} testID="privacyPolicy">
          {bottomPieces(configText([...NEWSLETTER, 'bottom-text'], '', config())).map((piece, index) => {
            if (piece.kind === 'text') return <Fragment key={index}>{piece.text}</Fragment>;
            // Leaves out just this piece; the text on either side is still drawn. Index keys are
            // enough, as the pieces hold no state and keep the order of the text.
            if (!isDrawn(piece, privacyAddress)) return null;
            return (
              <Text
                key={index}
                style={link}
                onPress={() => openPrivacyPage(privacyAddress)}
                accessibilityRole="link"
              >
                {piece.label}
              </Text>
            );
          })}{' '}
          <Text style={link} onPress={onClosingLink} accessibilityRole="link" testID="privacyPolicyLink">
            {configText([...NEWSLETTER, 'privacy-policy'], '', config())}
          </Text>
          .
        </Text>
      </View>
    </FormColumn>
  );
}

/**
 * The link style sets a colour only, because a nested Text inherits its size from the Text around
 * it.
 */
const styles = StyleSheet.create({
  description: { textAlign: 'center', fontWeight: '500', marginBottom: 30 },
  link: { color: appTheme.SECONDARY_COLOR },
});

const useStyles = makeStyles(({ size }) => ({
  body: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(12, 16) },
}));
