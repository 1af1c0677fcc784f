import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { bagInk, colors } from '@/theme';
import { BackBar } from '@/ui/BackBar';
import { ScreenStatusBar } from '@/ui/ScreenStatusBar';
import { Text } from '@/ui/Text';

import { useShopMetrics } from './metrics';

type Props = {
  /** The bar's title. */
  title: string;
  /** The bag's colour, as CSS: the bar's background. */
  accent: string;
  children: ReactNode;
  /** A tap outside the keyboard still reaches the controls (the checkout's address field). */
  keepTapsWithKeyboard?: boolean;
};

/** The cart's and the checkout's frame: the bar on the bag's colour over a white scrolling column. */
export function OrderScreen({ title, accent, children, keepTapsWithKeyboard = false }: Props) {
  const navigation = useNavigation();
  const m = useShopMetrics();
  return (
    <View style={styles.screen}>
      <ScreenStatusBar topColor={accent} />
      <BackBar
        title={title}
        backgroundColor={accent}
        // The bag's one ink, as on its detail screen.
        color={bagInk(accent)}
        onBack={() => navigation.goBack()}
      />
      <ScrollView
        contentContainerStyle={{ padding: m.padding, gap: m.padding }}
        keyboardShouldPersistTaps={keepTapsWithKeyboard ? 'handled' : undefined}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** A bold section heading of the order screens, sized with the screen. */
export function OrderHeading({ children }: { children: string }) {
  const m = useShopMetrics();
  return (
    <Text
      accessibilityRole="header"
      style={[styles.bold, { fontSize: m.headingSize, lineHeight: m.headingSize * 1.3 }]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  bold: { fontWeight: 'bold' },
});
