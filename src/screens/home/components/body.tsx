import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { IconButton } from '@/ui/Icon';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { products, type Products } from '@/models/product';
import type { RootStackParamList } from '@/navigation/types';
import { currentUser } from '@/services/auth';
import { argbToCss, blend, colors, spacing } from '@/theme';
import { showMessageBar } from '@/ui/messageBar';
import { ScreenStatusBar } from '@/ui/ScreenStatusBar';
import { SpokenText } from '@/ui/Text';

import { AnimatedRadialBackground } from './animated_radial_background';
import { Categories } from './categories';
import { ItemCard } from './item_card';

/** Centre and rim of the pulsing background: red-orange and black, swapping every tick. */
const backgroundColors = [argbToCss(0xffec3c1d), argbToCss(0xff000000)] as const;
const PULSE_PERIOD_MS = 1000;
const PULSE_CHANGE_MS = 2000;
const BACKGROUND_RADIUS = 0.85;
/**
 * The top of the screen lies outside the gradient's radius, in the rim colour; the fade
 * is turned back every second, half-way through, so the rim swings about this shade.
 */
const TOP_COLOR = blend(backgroundColors[0], 0.4, backgroundColors[1]);

const BRAND_HEADING = 'B r a m l o w e';
/** What a screen reader says: the letters of the spaced heading as one word. */
const BRAND_NAME = BRAND_HEADING.replace(/ /g, '');
const NO_USER_MESSAGE = 'Please sign in to see your profile.';

const GRID_PADDING = 20;
const ROW_GAP = 20;
const GRID_TOP = spacing.sm;
/** Cell width over cell height. */
const CELL_ASPECT = 0.75;

type HomeNavigation = NativeStackNavigationProp<RootStackParamList, 'MyHomescreen'>;

/** The home screen's content: heading, category row and the grid of every bag, over a pulsing background. */
export function Body() {
  const navigation = useNavigation<HomeNavigation>();
  const insets = useSafeAreaInsets();

  const openProfile = () => {
    const user = currentUser();
    if (!user) {
      // Only reachable if the session ended while the shop was open.
      showMessageBar({ text: NO_USER_MESSAGE, durationMs: 2000 });
      return;
    }
    navigation.push('MyProfileScreen', { user });
  };

  const openProduct = useCallback(
    (product: Products) => navigation.push('DetailScreen', { product }),
    [navigation],
  );

  return (
    <View style={styles.fill}>
      <ScreenStatusBar topColor={TOP_COLOR} />
      <PulsingBackground />
      <View style={[styles.heading, { paddingTop: insets.top + 8 }]}>
        {/* Spelt out with spaces for the eye; read as the one word it is. */}
        <SpokenText
          variant="headlineMedium"
          style={styles.brand}
          accessibilityRole="header"
          spoken={BRAND_NAME}
        >
          {BRAND_HEADING}
        </SpokenText>
        <IconButton
          icon="account"
          iconColor={colors.onDarkHeading}
          size={30}
          onPress={openProfile}
          accessibilityLabel="Profile"
          style={styles.profile}
        />
      </View>
      <Categories />
      <ProductGrid onOpen={openProduct} />
    </View>
  );
}

/** The background and its one-second beat: each beat re-renders the background alone. */
function PulsingBackground() {
  const [colorIndex, setColorIndex] = useState<0 | 1>(0);
  useEffect(() => {
    // A new target every second while a change takes two: the background keeps pulsing.
    const timer = setInterval(() => {
      setColorIndex((index) => ((index + 1) % backgroundColors.length) as 0 | 1);
    }, PULSE_PERIOD_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <AnimatedRadialBackground
      colors={backgroundColors}
      centerIndex={colorIndex}
      radiusFactor={BACKGROUND_RADIUS}
      durationMs={PULSE_CHANGE_MS}
    />
  );
}

const ProductGrid = memo(function ProductGrid({ onOpen }: { onOpen: (product: Products) => void }) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const cellWidth = Math.max(0, (width - 2 * GRID_PADDING) / 2);
  const cellHeight = cellWidth / CELL_ASPECT;
  // The rows a tall screen shows at once come in the first frame, the rest two rows at a time after it.
  const rowsInView = Math.max(1, Math.ceil(window.height / (cellHeight + ROW_GAP)));
  // Every row is one cell high plus the gap under it: the list places rows without measuring them.
  const rowLayout = useCallback(
    (_: unknown, row: number) => ({
      length: cellHeight + ROW_GAP,
      offset: GRID_TOP + row * (cellHeight + ROW_GAP),
      index: row,
    }),
    [cellHeight],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  return (
    <FlatList
      style={styles.fill}
      onLayout={onLayout}
      data={products()}
      keyExtractor={(product) => product.title}
      numColumns={2}
      contentContainerStyle={styles.grid}
      ItemSeparatorComponent={RowGap}
      getItemLayout={rowLayout}
      initialNumToRender={rowsInView}
      maxToRenderPerBatch={2}
      renderItem={({ item, index }) => (
        <View style={{ width: cellWidth, height: cellHeight }} testID={`grid-cell-${index}`}>
          <ItemCard product={item} onPress={() => onOpen(item)} />
        </View>
      )}
      testID="product-grid"
    />
  );
});

/**
 * Kept at module level so its identity is stable; defined inside `ProductGrid`, it would be a new
 * component type on each render and the separators would remount.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: GRID_PADDING,
    paddingRight: GRID_PADDING - 8,
  },
  // Semi-transparent white: 85 % still reads at 3:1 over the red-orange end of the pulse.
  brand: { color: colors.onDarkHeading, fontWeight: 'bold', flexShrink: 1 },
  profile: { margin: 0, width: 48, height: 48 },
  grid: { paddingHorizontal: GRID_PADDING, paddingTop: GRID_TOP, paddingBottom: spacing.xl },
  rowGap: { height: ROW_GAP },
});
