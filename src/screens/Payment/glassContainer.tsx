import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, withOpacity } from '@/theme';

type Props = {
  /** The column of items shown inside. */
  content: ReactNode;
  /** #RRGGBB; the panel is filled with it at 20 % opacity. */
  tintColor: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A frosted-looking panel. Nothing behind it is blurred: the glass look comes
 * from the translucent tint and the light border alone.
 */
export function GlassContainer({ content, tintColor, style }: Props) {
  return (
    <View style={[styles.glass, { backgroundColor: withOpacity(tintColor, 0.2) }, style]} testID="glass">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  glass: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: withOpacity(colors.surface, 0.3),
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
    alignItems: 'center',
  },
});
