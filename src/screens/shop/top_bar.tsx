import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { onColorFor } from '@/theme';

type Props = {
  title: string;
  /** The bar's background, a CSS colour. */
  backgroundColor: string;
};

/** The top bar of the cart and checkout screens: a back control and the title, on the accent colour. */
export function ShopTopBar({ title, backgroundColor }: Props) {
  const navigation = useNavigation();
  // White on the bag's colour where it reads, black on the light ones (as the button below).
  const foreground = onColorFor(backgroundColor);
  return (
    <Appbar.Header style={{ backgroundColor }} elevated={false}>
      {/* Paper's BackAction draws its arrow as an unnamed picture on the web. */}
      <Appbar.Action
        icon="arrow-left"
        color={foreground}
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        style={styles.back}
      />
      <Appbar.Content title={title} color={foreground} titleStyle={{ fontWeight: 'bold' }} />
    </Appbar.Header>
  );
}

// A 48 x 48 touch target (Paper's is 40 x 40, widened by a hit slop only on phones).
const styles = StyleSheet.create({ back: { width: 48, height: 48, borderRadius: 24 } });
