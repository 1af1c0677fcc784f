import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { ScreenProps } from '@/navigation/types';
import { argbToCss, onColorFor } from '@/theme';

import { Body } from './components/body';

/** One bag at full size, on its own accent colour. */
export function DetailScreen({ navigation, route }: ScreenProps<'DetailScreen'>) {
  const { product } = route.params;
  const accent = argbToCss(product.color);

  const buildAppbar = () => (
    <Appbar.Header style={{ backgroundColor: accent }} elevated={false}>
      <Appbar.Action
        icon="arrow-left"
        color={onColorFor(accent)}
        accessibilityLabel="Back"
        onPress={() => navigation.pop()}
        style={styles.back}
      />
    </Appbar.Header>
  );

  return (
    <View style={[styles.screen, { backgroundColor: accent }]}>
      {buildAppbar()}
      <Body product={product} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // A 48 x 48 touch target (Paper's is 40 x 40, widened by a hit slop only on phones).
  back: { width: 48, height: 48, borderRadius: 24 },
});
