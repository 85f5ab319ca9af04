import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { avatarSource } from '@/components/Avatar';
import { CHARACTER_COUNT } from '@/features/auth/profileForm';
import { isWeb } from '@/lib/platform';
import { colors } from '@/lib/theme';

const PAGE_FRACTION = 0.4;
const ASPECT_RATIO = 2.5;
const FRAME_RADIUS = 35;
const FRAME_BORDER = 3;
const FRAME_ANIMATION_MS = 300;
// Scale of a page half, one and two pages away from the centre: an ease-out of 1 - 0.3 per page.
const SCALE_HALF_PAGE = 0.963;
const SCALE_ONE_PAGE = 0.87;
const SCALE_TWO_PAGES = 0.571;
// The pages are laid out several times over; after each swipe the view jumps back to the middle
// copy, where the same characters sit, so the carousel never reaches an end.
const COPIES = 3;
const MIDDLE_COPY = 1;
// Browsers report no end of momentum; a pause in scroll events stands for it.
const WEB_SETTLE_MS = 150;
const TAP_SCROLL_SETTLE_MS = 500;
const WHITE = '#FFFFFFFF';
const CLEAR_WHITE = '#FFFFFF00';

// Scroll snapping is CSS on the web; these keys are not part of React Native's style types.
const webSnapContainer = { scrollSnapType: 'x mandatory' } as ViewStyle;
const webSnapPage = { scrollSnapAlign: 'center' } as ViewStyle;

const STEP_ACTIONS = [
  { name: 'increment', label: 'Next character' },
  { name: 'decrement', label: 'Previous character' },
] as const;

const pictures = Array.from({ length: CHARACTER_COUNT }, (_, index) => avatarSource(index + 1));

function wrap(page: number): number {
  return ((page % CHARACTER_COUNT) + CHARACTER_COUNT) % CHARACTER_COUNT;
}

/** The same colour, fully transparent, so a frame fades rather than flashes through black. */
function clearOf(color: string): string {
  return `${color.slice(0, 7)}00`;
}

/** Animates a frame's fill and border to the ones it should have now. */
function useFrameColors(selected: boolean, color: string) {
  const fill = selected ? color : clearOf(color);
  const border = selected ? WHITE : CLEAR_WHITE;
  const [shown, setShown] = useState({ fromFill: fill, fromBorder: border, toFill: fill, toBorder: border });
  const progress = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    if (shown.toFill === fill && shown.toBorder === border) return;
    setShown({ fromFill: shown.toFill, fromBorder: shown.toBorder, toFill: fill, toBorder: border });
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: FRAME_ANIMATION_MS, useNativeDriver: false }).start();
  }, [fill, border, shown, progress]);

  return {
    backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [shown.fromFill, shown.toFill] }),
    borderColor: progress.interpolate({ inputRange: [0, 1], outputRange: [shown.fromBorder, shown.toBorder] }),
  };
}

function CharacterFrame({ index, selected, color }: { index: number; selected: boolean; color: string }) {
  const frameColors = useFrameColors(selected, color);
  return (
    <Animated.View style={[styles.frame, frameColors]} testID={selected ? 'selected-character' : undefined}>
      <Image
        source={pictures[index]}
        style={styles.picture}
        resizeMode="contain"
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    </Animated.View>
  );
}

export interface CharacterCarouselProps {
  /** 0 to 9. */
  readonly selectedIndex: number;
  /** The fill of the selected frame, as a CSS colour "#rrggbbaa". */
  readonly selectedColor: string;
  readonly onPageChanged: (index: number) => void;
  readonly onPaletteTap: () => void;
}

/**
 * The ten characters on a horizontal carousel that wraps endlessly: 40% wide pages, the centred
 * one enlarged, snapping to pages. The centred page is the selected one; the palette button on it
 * asks for another colour.
 */
export function CharacterCarousel({
  selectedIndex,
  selectedColor,
  onPageChanged,
  onPaletteTap,
}: CharacterCarouselProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const pageWidth = width * PAGE_FRACTION;
  const height = width / ASPECT_RATIO;
  const sidePadding = (width - pageWidth) / 2;

  const [centredPage, setCentredPage] = useState(MIDDLE_COPY * CHARACTER_COUNT + selectedIndex);
  // Scroll events arrive faster than renders; these hold what the latest one said.
  const centred = useRef(centredPage);
  const reportedIndex = useRef(selectedIndex);
  const scrollX = useRef(new Animated.Value(centredPage * pageWidth)).current;
  const scrollView = useRef<ScrollView>(null);
  const positionedForPageWidth = useRef<number | undefined>(undefined);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const jumpTo = (page: number, animated = false) => {
    scrollView.current?.scrollTo({ x: page * pageWidth, y: 0, animated });
    if (!animated) scrollX.setValue(page * pageWidth);
  };

  const centreOn = (page: number) => {
    centred.current = page;
    setCentredPage(page);
    const index = wrap(page);
    if (index !== reportedIndex.current) {
      reportedIndex.current = index;
      onPageChanged(index);
    }
  };

  const settle = (page: number) => {
    if (Math.floor(page / CHARACTER_COUNT) === MIDDLE_COPY) return;
    const same = MIDDLE_COPY * CHARACTER_COUNT + wrap(page);
    centreOn(same);
    jumpTo(same);
  };

  const scrollToTapped = (page: number) => {
    jumpTo(page, true);
    // An animated scroll reports no end of momentum on every platform.
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(page), TAP_SCROLL_SETTLE_MS);
  };

  const step = (by: number) => {
    const page = centred.current + by;
    centreOn(page);
    scrollToTapped(page);
  };
  const onArrowKey = (event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
    const key = event.key ?? event.nativeEvent?.key;
    if (key !== 'ArrowRight' && key !== 'ArrowLeft') return;
    event.preventDefault?.();
    step(key === 'ArrowRight' ? 1 : -1);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    scrollX.setValue(x);
    const page = Math.round(x / pageWidth);
    if (page !== centred.current) centreOn(page);
    if (isWeb) {
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => settle(page), WEB_SETTLE_MS);
    }
  };

  // Each page's scale follows its distance from the centre of the view.
  const scales = useMemo(
    () =>
      Array.from({ length: CHARACTER_COUNT * COPIES }, (_, page) =>
        scrollX.interpolate({
          inputRange: [-2, -1, -0.5, 0, 0.5, 1, 2].map((offset) => (page + offset) * pageWidth),
          outputRange: [
            SCALE_TWO_PAGES,
            SCALE_ONE_PAGE,
            SCALE_HALF_PAGE,
            1,
            SCALE_HALF_PAGE,
            SCALE_ONE_PAGE,
            SCALE_TWO_PAGES,
          ],
          extrapolate: 'clamp',
        }),
      ),
    [pageWidth, scrollX],
  );

  return (
    <View
      testID="character-carousel-frame"
      style={[styles.carousel, { height }]}
      onLayout={(event) => {
        const laidOut = event.nativeEvent.layout.width;
        if (laidOut > 0 && laidOut !== width) setWidth(laidOut);
      }}
    >
      <ScrollView
        ref={scrollView}
        testID="character-carousel"
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={(event) => settle(Math.round(event.nativeEvent.contentOffset.x / pageWidth))}
        onContentSizeChange={() => {
          if (positionedForPageWidth.current === pageWidth) return;
          positionedForPageWidth.current = pageWidth;
          jumpTo(centred.current);
        }}
        style={isWeb ? webSnapContainer : undefined}
        contentContainerStyle={{ paddingHorizontal: sidePadding }}
      >
        {scales.map((scale, page) => {
          const index = wrap(page);
          return (
            <Animated.View
              key={page}
              style={[{ width: pageWidth, height, transform: [{ scale }] }, isWeb && webSnapPage]}
            >
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Character ${index + 1}`}
                // Only the centred page is read out and reached with Tab; the pages beside it are
                // copies of characters a swipe, an arrow key or a screen reader's swipe brings in.
                aria-hidden={page !== centredPage}
                focusable={page === centredPage}
                tabIndex={page === centredPage ? 0 : -1}
                accessibilityHint={page === centredPage ? 'Swipe up or down to choose another character' : undefined}
                accessibilityActions={page === centredPage ? STEP_ACTIONS : undefined}
                onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
                {...(isWeb && page === centredPage ? { onKeyDown: onArrowKey } : {})}
                style={styles.page}
                // Tapping a side page brings it to the centre, which mice on the web need.
                onPress={page === centredPage ? undefined : () => scrollToTapped(page)}
              >
                <CharacterFrame index={index} selected={index === selectedIndex} color={selectedColor} />
              </Pressable>
              {page === centredPage && index === selectedIndex && (
                <Pressable
                  testID="palette-button"
                  accessibilityRole="button"
                  accessibilityLabel="Change colour"
                  onPress={onPaletteTap}
                  style={styles.paletteTarget}
                >
                  <View style={[styles.palette, { backgroundColor: selectedColor }]}>
                    <MaterialIcons name="palette" size={14} color={colors.white} aria-hidden />
                  </View>
                </Pressable>
              )}
            </Animated.View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { width: '100%' },
  page: { flex: 1, padding: 8 },
  frame: {
    flex: 1,
    borderRadius: FRAME_RADIUS,
    borderWidth: FRAME_BORDER,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  picture: { width: '88%', height: '88%' },
  // A finger-sized target around the small round button, which keeps its place and size.
  paletteTarget: {
    position: 'absolute',
    top: -3,
    right: -3,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  palette: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 3,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
