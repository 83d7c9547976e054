import { useRoute } from '@react-navigation/native';
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '../kit/theme';

const SUMMARY_FIELDS = ['id', 'type', 'title', 'path', 'customId', 'template'];

/** A content record cut down to what tells it apart; records from the content service are large. */
function summary(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const record = value as Record<string, unknown>;
  const kept = Object.fromEntries(SUMMARY_FIELDS.filter((f) => f in record).map((f) => [f, record[f]]));
  return Object.keys(kept).length > 0 ? kept : record;
}

/** JSON of the params with content records summarised, cut short past the limit. */
function describeParams(params: unknown, limit = 1200): string {
  if (params === undefined) return '';
  let text: string;
  try {
    const shown =
      typeof params === 'object' && params !== null
        ? Object.fromEntries(Object.entries(params).map(([k, v]) => [k, summary(v)]))
        : params;
    text = JSON.stringify(shown, null, 1) ?? '';
  } catch {
    text = String(params);
  }
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}

/**
 * Stands for a screen that a later part of the app builds: it names its route and shows the
 * params it was opened with.
 */
export const PlaceholderScreen = memo(function PlaceholderScreen() {
  const route = useRoute();
  const params = describeParams(route.params);
  return (
    <View style={styles.root} testID={`screen-${route.name}`}>
      <Text style={styles.name} accessibilityRole="header">
        {route.name}
      </Text>
      {params ? (
        <ScrollView style={styles.params}>
          <Text style={styles.json} testID="screen-params">
            {params}
          </Text>
        </ScrollView>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme.PRIMARY_COLOR, padding: 20, paddingTop: 60 },
  name: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: 22, fontWeight: '700' },
  params: { marginTop: 16, flexGrow: 0 },
  json: { color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE, fontSize: 12, fontFamily: 'monospace' },
});
