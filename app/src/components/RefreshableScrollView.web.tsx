/*
 * Draws pull-to-refresh over a scroll view in the browser. One effect attaches DOM listeners to
 * the scrolling element; touch and mouse both feed `begin`, `move` and `end`, which keep the
 * gesture in local variables and pass only the distance and the refreshing flag to React for
 * drawing. A release far enough down starts the refresh, and new pulls are refused until it
 * settles.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { RefreshableScrollViewProps } from '@/components/RefreshableScrollView.types';
import { colors } from '@/lib/theme';

export type { RefreshableScrollViewProps };

/**
 * The disc moves half as far as the pointer: a drag of 100 px gives a distance of 50.
 */
const DRAG_RESISTANCE = 0.5;
/**
 * Measured after the resistance, so a refresh takes a drag of at least 128 px.
 */
const TRIGGER_DISTANCE = 64;
const MAX_DISTANCE = 110;
/**
 * Where the disc waits during a refresh: 56 less its size of 40 leaves it 16 px below the top
 * edge.
 */
const RESTING_DISTANCE = 56;
const DISC_SIZE = 40;
// Moves shorter than this are taps, not pulls.
const TAP_SLOP = 8;

type ScrollableRef = ScrollView & { getScrollableNode(): HTMLElement };

/**
 * Browsers have no pull-to-refresh for a scrolling element, so this one follows touch and mouse
 * drags that start at the top of the list and draws its own indicator.
 */
export function RefreshableScrollView({
  onRefresh,
  children,
  style,
  contentContainerStyle,
  testID,
  onScroll,
}: RefreshableScrollViewProps) {
  const scrollRef = useRef<ScrollableRef>(null);
  const onRefreshRef = useRef(onRefresh);
  // The listeners are attached once, on mount, so they reach the latest callback through this ref;
  // capturing the prop would keep calling the first one.
  onRefreshRef.current = onRefresh;
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    const node = scrollRef.current?.getScrollableNode();
    if (!node) return;
    let startY: number | undefined;
    let pulled = 0;
    let busy = false;
    let swallowClick = false;
    // While a pull runs, the page's text is not selectable, so the drag selects nothing it passes.
    let heldSelect: { userSelect: string; webkitUserSelect: string } | undefined;
    const page = document.documentElement;
    const preventSelection = (event: Event) => event.preventDefault();
    const holdSelection = () => {
      // Runs on every move of a pull. Without this guard the second call would save 'none' as the
      // page's own value, and text would stay unselectable afterwards.
      if (heldSelect) return;
      heldSelect = { userSelect: page.style.userSelect, webkitUserSelect: page.style.webkitUserSelect };
      page.style.userSelect = 'none';
      page.style.webkitUserSelect = 'none';
      document.addEventListener('selectstart', preventSelection);
      window.getSelection()?.removeAllRanges();
    };
    const releaseSelection = () => {
      if (!heldSelect) return;
      page.style.userSelect = heldSelect.userSelect;
      page.style.webkitUserSelect = heldSelect.webkitUserSelect;
      heldSelect = undefined;
      document.removeEventListener('selectstart', preventSelection);
    };

    const begin = (y: number) => {
      // A list that is already scrolled keeps the drag for ordinary scrolling.
      if (busy || node.scrollTop > 0) return;
      startY = y;
      pulled = 0;
    };
    /** True while the move is a pull, which the browser must not also scroll. */
    const move = (y: number): boolean => {
      if (startY === undefined) return false;
      const dy = y - startY;
      if (dy <= 0 || node.scrollTop > 0) {
        // Returning to the start hides the disc, yet a later downward move can resume the pull.
        // With nothing pulled, going more than 8 px above the start gives the gesture up.
        if (pulled === 0 && dy < -TAP_SLOP) startY = undefined;
        pulled = 0;
        setDistance(0);
        return false;
      }
      pulled = Math.min(dy * DRAG_RESISTANCE, MAX_DISTANCE);
      setDistance(pulled);
      // Up to 8 px the disc already follows, but the browser keeps the event, so a slightly shaky
      // tap still works as one.
      if (dy <= TAP_SLOP) return false;
      holdSelection();
      return true;
    };
    const end = () => {
      // Comes before the early return because `move` may have dropped the gesture after the
      // selection was held.
      releaseSelection();
      if (startY === undefined) return;
      startY = undefined;
      // The tap limit in resisted units: 8 px of drag is a distance of 4.
      if (pulled > TAP_SLOP * DRAG_RESISTANCE) {
        // The release of a pull must not also press the tile under the pointer.
        swallowClick = true;
        // Clears the flag when no click follows the release, so a later, real click is not lost.
        setTimeout(() => (swallowClick = false), 0);
      }
      if (pulled < TRIGGER_DISTANCE) {
        setDistance(0);
        return;
      }
      busy = true;
      setRefreshing(true);
      setDistance(RESTING_DISTANCE);
      // Calling inside the executor turns a synchronous throw into a rejection, and a callback
      // that returns nothing settles at once.
      void new Promise((resolve) => resolve(onRefreshRef.current()))
        // The screen shows what went wrong; the indicator only has to stop.
        .catch(() => undefined)
        .finally(() => {
          busy = false;
          setRefreshing(false);
          setDistance(0);
        });
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]!.clientY);
    const onTouchMove = (event: TouchEvent) => {
      if (move(event.touches[0]!.clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseMove = (event: MouseEvent) => {
      if (move(event.clientY)) event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      // Still undefined when `begin` refused the drag; the window listeners are then not needed.
      if (startY === undefined) return;
      // On the window, so a drag that leaves the list is still followed and its release still
      // seen.
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive, because browsers ignore `preventDefault` in a passive listener and would scroll
    // during the pull.
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    // In the capture phase, so a swallowed click is stopped before it reaches the element pressed
    // inside the list.
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
      // An unmount in the middle of a drag must also undo the window listeners and the held
      // selection.
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      releaseSelection();
    };
  }, []);

  // Runs from 0 to 1 at the trigger distance: at 32 the icon is half opaque and turned by 135
  // degrees.
  const progress = Math.min(distance / TRIGGER_DISTANCE, 1);
  return (
    <View style={[styles.frame, style]}>
      <ScrollView
        ref={scrollRef}
        testID={testID}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.scroll}
        contentContainerStyle={[styles.content, contentContainerStyle]}
      >
        {children}
      </ScrollView>
      {(distance > 0 || refreshing) && (
        <View
          pointerEvents="none"
          testID={testID && `${testID}-refresh-indicator`}
          aria-busy={refreshing}
          style={[styles.disc, { transform: [{ translateY: distance - DISC_SIZE }] }]}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={colors.primary} aria-label="Refreshing" />
          ) : (
            <View style={{ opacity: progress, transform: [{ rotate: `${progress * 270}deg` }] }}>
              <MaterialIcons name="refresh" size={24} color={colors.primary} />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The frame clips its overflow, which hides the part of the disc still above the top edge: at a
 * distance of 20, half of it shows.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
