import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';

import { spacing } from '@/theme';
import { onColorFor } from '@/theme/contrast';

import { attachMessageBarHost, type MessageBarMessage } from './messageBar';

type Shown = MessageBarMessage & { id: number };

/** Renders the app-wide message bar above every screen. A new message replaces the one shown. */
export function MessageBarHost() {
  const [shown, setShown] = useState<Shown | null>(null);
  const theme = useTheme();
  // On a coloured bar the text takes whichever of white and black reads on it.
  const textColor = shown?.backgroundColor
    ? onColorFor(shown.backgroundColor)
    : theme.colors.inverseOnSurface;

  useEffect(() => {
    let id = 0;
    return attachMessageBarHost((message) => setShown({ ...message, id: ++id }));
  }, []);

  return (
    <Snackbar
      key={shown?.id}
      visible={shown !== null}
      duration={shown?.durationMs}
      onDismiss={() => setShown(null)}
      style={[styles.bar, shown?.backgroundColor ? { backgroundColor: shown.backgroundColor } : null]}
      theme={shown?.backgroundColor ? { colors: { inverseOnSurface: textColor } } : undefined}
      accessibilityLiveRegion="polite"
      testID="message-bar"
      contentStyle={styles.content}
    >
      {/* A long unbroken word (a name) wraps, and a very long text ends in an ellipsis. */}
      <Text variant="bodyMedium" numberOfLines={4} style={{ color: textColor }}>
        {shown?.text ?? ''}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: spacing.lg },
  content: { minWidth: 0 },
});
