import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { configText } from '@/core/config';
import { useOrientation } from '@/shell/hooks';
import { useConfigReader } from '@/shell/hooks';
import { appTheme, Button, ErrorBlock, type FieldError, makeStyles, useIsTablet } from '@/shell/kit';

/** The side inset of the account tabs' content: 5 % on phones; 15 % (portrait) or 25 % on tablets. */
export function useSideInset(): `${number}%` {
  const orientation = useOrientation();
  const tablet = useIsTablet();
  if (!tablet) return '5%';
  return orientation === 'PORTRAIT' ? '15%' : '25%';
}

/** The content column of an account tab. */
export function FormColumn({ children, testID }: { children: ReactNode; testID?: string }) {
  const inset = useSideInset();
  return (
    <View style={{ paddingHorizontal: inset }} testID={testID}>
      {children}
    </View>
  );
}

/** The centred heading of an account tab. */
export function FormHeading({ children }: { children: ReactNode }) {
  const sized = useStyles();
  return (
    <View style={sized.headingBox}>
      <Text style={[styles.heading, sized.heading]} accessibilityRole="header">
        {children}
      </Text>
    </View>
  );
}

/** The account forms' confirmation, in a box the form brings into sight once it shows. */
export function SavedBanner({ visible, boxRef }: { visible: boolean; boxRef: Ref<View> }) {
  const config = useConfigReader();
  return (
    <View ref={boxRef} collapsable={false}>
      <ErrorBlock
        type="success"
        visible={visible}
        text={configText(['account-details', 'validation', 'success-message'], '', config())}
        testID="successBlock"
      />
    </View>
  );
}

export interface SubmitButtonProps {
  label: string;
  loading: boolean;
  onPress: () => void;
  testID?: string;
}

/** The big Update button: the column's width on phones, 300 wide on tablets. */
export function SubmitButton({ label, loading, onPress, testID }: SubmitButtonProps) {
  const sized = useStyles();
  return (
    <View style={sized.button}>
      <Button
        size="big"
        fontWeight="medium"
        color={appTheme.PRIMARY_FOREGROUND_COLOR}
        stretch
        loading={loading}
        onPress={onPress}
        testID={testID}
        accessibilityLabel={label}
      >
        {label}
      </Button>
    </View>
  );
}

/** The state a form hook keeps per field. */
export interface FieldForm<K extends string> {
  values: Record<K, string>;
  errors: Record<K, FieldError>;
  change: (field: K) => (text: string) => void;
  leave: (field: K) => () => void;
}

/** The value, error and handlers of one field, spread onto its input. */
export function fieldProps<K extends string>(form: FieldForm<K>, field: K) {
  return {
    value: form.values[field],
    error: form.errors[field],
    onChangeText: form.change(field),
    onBlur: form.leave(field),
  };
}

export const formStyles = StyleSheet.create({
  paragraph: { textAlign: 'center', fontWeight: '500', marginVertical: 20 },
});

const styles = StyleSheet.create({
  heading: { textAlign: 'center', fontWeight: '600', marginVertical: 20 },
});

const useStyles = makeStyles(({ isTablet, size }) => ({
  headingBox: { paddingTop: isTablet ? 70 : 40 },
  heading: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(14, 24) },
  button: isTablet
    ? { marginBottom: 30, width: 300, alignSelf: 'center' }
    : { marginBottom: 30, alignSelf: 'stretch' },
}));
