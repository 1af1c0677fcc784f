import { Platform, StyleSheet, Text } from 'react-native';

/** On the web, a label on a plain text is not what screen readers read: they get a text of their own. */
export const onWeb = Platform.OS === 'web';

/**
 * A text for screen readers alone, in a browser: out of sight and out of the layout
 * (and transparent, so nothing that samples what is drawn takes it for a text on
 * screen). Phones read labels instead, so there it draws nothing.
 */
export function ForScreenReaders({ children }: { children: string }) {
  return onWeb ? <Text style={styles.forScreenReaders}>{children}</Text> : null;
}

/**
 * The label of a control or line whose text is shown otherwise than it is spoken
 * (with a ForScreenReaders text inside): phones read the label; a browser names it
 * from its text, spoken forms included, so the words shown stay part of its name.
 */
export function spokenName(label: string): string | undefined {
  return onWeb ? undefined : label;
}

const styles = StyleSheet.create({
  forScreenReaders: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    opacity: 0,
    overflow: 'hidden',
    whiteSpace: 'nowrap',
  } as object,
});
