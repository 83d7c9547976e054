import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { FailureNotice, makeStyles, marginByContainers } from '@/shell/kit';
import { i18n } from '@/shell/strings';

import type { RailData } from './useRailData';

export interface RailFailureProps extends Pick<RailData, 'failure' | 'busy' | 'retry'> {
  /** The rail's cards: the notice lies over them, so the rail keeps its shape. */
  children: ReactNode;
}

/** A rail's cards, with what failed and a retry over them while its list cannot be had. */
export function RailFailure({ failure, busy, retry, children }: RailFailureProps) {
  const { t } = useTranslation('layout', { i18n });
  const styles = useStyles();
  return (
    <View>
      {children}
      {failure ? (
        <View style={styles.over} pointerEvents="box-none">
          <FailureNotice
            compact
            title={t('failure.rail')}
            failure={failure}
            onRetry={retry}
            busy={busy}
            testID="railFailure"
          />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((layout) => ({
  over: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    paddingHorizontal: marginByContainers(layout),
  },
}));
