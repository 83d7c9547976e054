import { Headline, Tagline, normalize, useIsTablet } from '@/shell/kit';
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
  return (
    <PaddingContainer>
      <Headline
        fontSize={tablet ? 15 : 13}
        lineHeight={24}
        numberOfLines={1}
        testID={testID}
        accessibilityRole="header"
      >
        {title === LOADING_TITLE ? '' : (title ?? '')}
      </Headline>
      {tagline ? (
        <Tagline testID={taglineTestID} style={{ lineHeight: normalize(18, 20) }}>
          {tagline}
        </Tagline>
      ) : null}
    </PaddingContainer>
  );
}
