import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/types';
import { argbToCss, bagInk } from '@/theme';
import { BackBar } from '@/ui/BackBar';
import { ScreenStatusBar } from '@/ui/ScreenStatusBar';

import { Body } from './components/body';

/** One bag at full size, on its own accent colour. */
export function DetailScreen({ navigation, route }: ScreenProps<'DetailScreen'>) {
  const { product } = route.params;
  const accent = argbToCss(product.color);

  const buildAppbar = () => (
    <BackBar backgroundColor={accent} color={bagInk(accent)} onBack={() => navigation.pop()} />
  );

  return (
    <View style={[styles.screen, { backgroundColor: accent }]}>
      <ScreenStatusBar topColor={accent} />
      {buildAppbar()}
      <Body product={product} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
