import { Headline, makeStyles, Tagline, useIsTablet } from '@/shell/kit';

import { PaddingContainer } from './PaddingContainer';

export const LOADING_TITLE = 'loading';

/** A rail's heading in its padding block: the title (blank for a skeleton entry) and a tagline. */
export function RailHeading({
  title,
  tagline,
  testID,
  taglineTestID,
}: {
  title?: string;
  tagline?: string;
  testID?: string;
  taglineTestID?: string;
}) {
  const tablet = useIsTablet();
  const styles = useStyles();
  const shown = title === LOADING_TITLE ? '' : (title ?? '');
  return (
    <PaddingContainer>
      {/* A skeleton's blank line keeps its place but is no heading to jump to. */}
      <Headline
        fontSize={tablet ? 15 : 13}
        lineHeight={24}
        numberOfLines={1}
        testID={testID}
        accessibilityRole={shown ? 'header' : undefined}
      >
        {shown}
      </Headline>
      {tagline ? (
        <Tagline testID={taglineTestID} style={styles.tagline}>
          {tagline}
        </Tagline>
      ) : null}
    </PaddingContainer>
  );
}

const useStyles = makeStyles(({ size }) => ({ tagline: { lineHeight: size(18, 20) } }));
