import { useEffect, useRef, useState } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

import { spacing } from '../../theme';

interface Box {
  y: number;
  height: number;
}

// Room left between the focused field and the edges of what shows.
const MARGIN = spacing.md;

/**
 * Scrolls the form so that the focused field shows above whatever covers the bottom of the
 * screen (`bottomRoom`: the navigation bar, and the keyboard while it is up). The scrolling
 * area is measured once; a change of the room below it is reckoned with at once, before the
 * platform lays the form out again.
 */
export function useFieldInView(bottomRoom: number) {
  const scrollView = useRef<ScrollView>(null);
  const fields = useRef(new Map<string, Box>());
  const viewport = useRef<{ height: number; room: number } | null>(null);
  const scrollY = useRef(0);
  const [focused, setFocused] = useState<string | null>(null);

  useEffect(() => {
    const box = focused === null ? undefined : fields.current.get(focused);
    if (!box || !viewport.current) return;
    const shown = viewport.current.height - (bottomRoom - viewport.current.room);
    const top = box.y - MARGIN;
    const bottom = box.y + box.height + MARGIN;
    let target = scrollY.current;
    if (bottom - top > shown || top < target) target = top;
    else if (bottom > target + shown) target = bottom - shown;
    target = Math.max(0, target);
    if (target === scrollY.current) return;
    scrollY.current = target;
    scrollView.current?.scrollTo({ y: target });
  }, [focused, bottomRoom]);

  const scrollProps = {
    ref: scrollView,
    scrollEventThrottle: 16,
    onLayout: (event: LayoutChangeEvent) => {
      viewport.current = { height: event.nativeEvent.layout.height, room: bottomRoom };
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = event.nativeEvent.contentOffset.y;
    },
  };

  /** What a field of the form passes on to its input, under a name of its own. */
  const fieldProps = (name: string) => ({
    onLayout: (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      fields.current.set(name, { y, height });
    },
    onFocus: () => setFocused(name),
    onBlur: () => setFocused((current) => (current === name ? null : current)),
  });

  return { scrollProps, fieldProps };
}
