import { LinearGradient } from 'expo-linear-gradient';
import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ComponentRef,
  type ReactElement,
} from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BagImagePath } from '@/models/bagImages';
import { introPicture } from '@/models/product';
import type { ScreenProps } from '@/navigation/types';
// The first screen is drawn before Paper's code loads: plain React Native text and
// a pressable in Paper's sizes, and the theme's modules that do not import Paper.
import { argbToCss, colors } from '@/theme/colors';
import { AA_LARGE, contrastRatio } from '@/theme/contrast';
import { softScrim } from '@/theme/plates';
import { spacing } from '@/theme/spacing';
import { typescale } from '@/theme/typescale';
import { Picture } from '@/ui/Picture';
import { ScreenStatusBar } from '@/ui/ScreenStatusBar';

import { LiquidSwipe } from '@/ui/swipe/LiquidSwipe';
import { LiquidSwipeController } from '@/ui/swipe/liquidSwipeController';
import { HANDLE_SIZE } from '@/ui/swipe/swipeView';
import { WormIndicator } from '@/ui/swipe/WormIndicator';
import { createPages, INTRO_HANDLE_AT } from './onBoardingPages';

/** The introduction as a screen of the stack. */
export function Onboardingscreen({ navigation }: ScreenProps<'Onboardingscreen'>) {
  // Push the welcome screen and drop everything below it: back then leaves the app.
  const skip = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'MyWelcomeScreen' }] }),
    [navigation],
  );
  return <Introduction onSkip={skip} />;
}

/**
 * The introduction: three bag pages the visitor pours through with a liquid swipe,
 * looping both ways, starting on `initialPage` (the browser's first screen starts
 * where the visitor got to on the page drawn into the HTML). "Skip" is the only way
 * on; where it leads is the caller's (the stack, or the browser's first screen
 * before the stack exists). `leaving`: "Skip" was tapped and the introduction shows
 * only until the next screen is ready, so it fetches no other page's picture.
 */
export function Introduction({
  onSkip,
  initialPage = 0,
  leaving = false,
}: {
  onSkip: () => void;
  initialPage?: number;
  leaving?: boolean;
}) {
  const [swipeController] = useState(() => new LiquidSwipeController(initialPage));
  const [pages] = useState(createPages);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const insets = useSafeAreaInsets();
  const skipBox = useRef<ComponentRef<typeof View>>(null);
  const wanted = usePicturesWanted(leaving);
  // A touch anywhere but on "Skip" may start a swipe either way: every page's picture then.
  const touched = useCallback(
    (event: { target: unknown }) => {
      if (!isWithin(skipBox.current, event.target)) wanted.touched();
    },
    [wanted],
  );

  // The indicator reads the page from the controller; the callback only redraws.
  const onPageChangeCallback = useCallback((_index: number) => redraw(), []);

  const shownPage = swipeController.currentPage;
  const { all, next } = wanted;
  const builtPages = useMemo(
    () =>
      pages.map((page, index) =>
        buildPage(
          page.description,
          page.gradientColors,
          all || index === shownPage || (next && index === (shownPage + 1) % pages.length)
            ? page.imagePath
            : null,
          page.progress,
          page.title,
          page.titleColor,
        ),
      ),
    [pages, all, next, shownPage],
  );

  const pageLabel = useCallback(
    (index: number) => {
      const page = pages[index]!;
      return `${page.title}. ${page.description} ${page.progress}`;
    },
    [pages],
  );

  return (
    <View style={styles.fill} onTouchStartCapture={touched} onPointerDownCapture={touched}>
      <ScreenStatusBar topColor={argbToCss(pages[swipeController.currentPage]!.gradientColors[0])} />
      <LiquidSwipe
        pages={builtPages}
        controller={swipeController}
        onPageChangeCallback={onPageChangeCallback}
        positionSlideIcon={INTRO_HANDLE_AT}
        pageAccessibilityLabel={pageLabel}
        testID="onboarding-pages"
      />
      <View ref={skipBox} style={[styles.skip, { top: insets.top + SKIP_TOP }]}>
        <Pressable
          onPress={onSkip}
          accessibilityRole="button"
          accessibilityLabel="Skip"
          style={({ pressed }) => [styles.skipButton, pressed && styles.skipPressed]}
        >
          <Text style={styles.skipLabel}>Skip</Text>
        </Pressable>
      </View>
      <View pointerEvents="none" style={[styles.indicator, { bottom: insets.bottom + spacing.xxl }]}>
        <WormIndicator count={pages.length} activeIndex={swipeController.currentPage} />
      </View>
    </View>
  );
}

/**
 * Which pictures of the pages the visitor is not on should come yet. In the browser:
 * the next page's once the page has shown for a while and the browser is idle, and
 * every page's with the first touch (a swipe may go either way). A visitor who taps
 * "Skip" straight away so fetches only the picture they saw, and a swipe still finds
 * its neighbour drawn; once "Skip" was tapped (`leaving`) nothing more is asked for.
 * A phone's pictures are files in the app: all of them from the start.
 */
function usePicturesWanted(leaving: boolean) {
  const [all, setAll] = useState(Platform.OS !== 'web');
  const [next, setNext] = useState(false);
  const touched = useCallback(() => setAll(true), []);
  useEffect(() => {
    if (all || next || leaving) return;
    let idle: number | undefined;
    const wantNext = () => setNext(true);
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function')
        idle = requestIdleCallback(wantNext, { timeout: IDLE_TIMEOUT_MS });
      else wantNext();
    }, SHOWN_FOR_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [all, next, leaving]);
  return useMemo(() => ({ all, next, touched }), [all, next, touched]);
}

/** How long a page shows before the next page's picture is asked for. */
const SHOWN_FOR_MS = 2000;
/** At most this long after that it comes, idle or not. */
const IDLE_TIMEOUT_MS = 2000;

/** Whether a touch's target lies inside `box` (in the browser, the box is its element). */
function isWithin(box: ComponentRef<typeof View> | null, target: unknown): boolean {
  const element = box as unknown as { contains?: (node: unknown) => boolean } | null;
  return typeof element?.contains === 'function' && element.contains(target);
}

/** One introduction page: a bag, its name and one sentence on a vertical gradient. */
function buildPage(
  description: string,
  gradientColors: readonly [number, number],
  imagePath: BagImagePath | null,
  progress: string,
  title: string,
  titleColor: number,
): ReactElement {
  return (
    <OnboardingPage
      description={description}
      gradientColors={gradientColors}
      imagePath={imagePath}
      progress={progress}
      title={title}
      titleColor={titleColor}
    />
  );
}

type OnboardingPageProps = {
  description: string;
  gradientColors: readonly [number, number];
  /** Null until the page's picture is wanted: its frame is drawn empty on its colour. */
  imagePath: BagImagePath | null;
  progress: string;
  title: string;
  titleColor: number;
};

function OnboardingPage({
  description,
  gradientColors,
  imagePath,
  progress,
  title,
  titleColor,
}: OnboardingPageProps) {
  const sizes = usePageSizes();
  // Every description lies on the same soft scrim, which the lower half of the page that
  // fades into a light colour needs. The progress mark is translucent black only there;
  // on the dark pages it is white (black would not read on them).
  const lightGround = contrastRatio(colors.onDark, argbToCss(gradientColors[1])) < AA_LARGE;
  const scroller = useScrollerAboveHandle();
  return (
    <LinearGradient
      colors={[argbToCss(gradientColors[0]), argbToCss(gradientColors[1])]}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={styles.fill}
      onLayout={scroller.onPageLayout}
    >
      <ScrollView
        style={[styles.fill, scroller.style]}
        focusable={scroller.scrolls}
        onContentSizeChange={scroller.onContentSizeChange}
        contentContainerStyle={[
          styles.column,
          { paddingTop: sizes.paddingTop, paddingBottom: sizes.paddingBottom },
        ]}
        showsVerticalScrollIndicator={false}
      >
        <Picture
          testID="onboarding-picture"
          source={imagePath ? introPicture(imagePath) : undefined}
          resizeMode="cover"
          style={[styles.picture, { width: sizes.pictureWidth, height: sizes.pictureHeight }]}
          accessibilityIgnoresInvertColors
          label={title}
        />
        <Text accessibilityRole="header" style={[styles.title, { color: argbToCss(titleColor) }]}>
          {title}
        </Text>
        <Text style={styles.description}>{description}</Text>
        <Text style={[styles.progress, lightGround && styles.progressOnLight]}>{progress}</Text>
      </ScrollView>
    </LinearGradient>
  );
}

/** Room between the end of a scrolling page and the top of the handle. */
const HANDLE_GAP = 8;

/** Where "Skip" sits: its offset from the safe area's top, and its height. */
const SKIP_TOP = spacing.sm;
const SKIP_HEIGHT = 48;

/**
 * A page whose content is taller than the screen (large text) scrolls, and then lies
 * between "Skip" and the handle, so neither they nor the page marks below the handle
 * ever sit on its text; as a scroller it also takes keyboard focus. A page that fits
 * is left as it is.
 */
function useScrollerAboveHandle() {
  const insets = useSafeAreaInsets();
  const [pageHeight, setPageHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const scrolls = pageHeight > 0 && contentHeight > pageHeight + 1;
  return {
    scrolls,
    style: scrolls
      ? {
          marginTop: insets.top + SKIP_TOP + SKIP_HEIGHT,
          marginBottom: pageHeight * (1 - INTRO_HANDLE_AT) + HANDLE_SIZE / 2 + HANDLE_GAP,
        }
      : null,
    onPageLayout: (event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height),
    onContentSizeChange: (_width: number, height: number) => setContentHeight(height),
  };
}

type PageSizes = Record<'paddingTop' | 'paddingBottom' | 'pictureWidth' | 'pictureHeight', DimensionValue>;

/**
 * The page's screen-relative sizes. Browsers get them as viewport units, so the page
 * drawn into the HTML at build time fits every screen before any script runs.
 */
function usePageSizes(): PageSizes {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  if (Platform.OS === 'web') {
    return {
      paddingTop: `calc(${insets.top}px + 10dvh)`,
      paddingBottom: `calc(${insets.bottom}px + 12dvh)`,
      pictureWidth: `min(calc(100dvw - ${2 * spacing.xl}px), 40dvh)`,
      pictureHeight: '40dvh',
    } as unknown as PageSizes;
  }
  const pictureHeight = height * 0.4;
  return {
    paddingTop: insets.top + height * 0.1,
    paddingBottom: insets.bottom + height * 0.12,
    pictureWidth: Math.min(width - 2 * spacing.xl, pictureHeight),
    pictureHeight,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center', paddingHorizontal: spacing.xl },
  picture: { borderRadius: 24 },
  title: { ...typescale.headlineLarge, marginTop: spacing.xl, fontWeight: 'bold', textAlign: 'center' },
  description: {
    ...typescale.titleMedium,
    marginTop: spacing.md,
    color: colors.onDark,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    ...softScrim,
  },
  progress: {
    ...typescale.titleMedium,
    marginTop: spacing.lg,
    color: colors.onDark,
    fontWeight: 'bold',
    paddingHorizontal: spacing.sm,
  },
  progressOnLight: { color: colors.introCounterOnLight },
  skip: { position: 'absolute', right: spacing.sm },
  // A text button: Paper's height, minimum width, corner radius and label margins.
  skipButton: {
    minHeight: SKIP_HEIGHT,
    minWidth: 64,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipPressed: { backgroundColor: colors.introSkipPressed },
  skipLabel: {
    ...typescale.labelLarge,
    marginHorizontal: spacing.md,
    color: colors.introSkip,
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
