import { useCallback, useRef, type RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

import { spacing } from './tokens';

export type FieldScroll = {
  /** For the screen's `scrollRef`. */
  scrollRef: RefObject<ScrollView | null>;
  /** The ref of the box around the field called `name`; the box should not be collapsable. */
  field: (name: string) => (node: View | null) => void;
  /** Brings the field called `name` to the top of the screen, a little space above it. */
  scrollTo: (name: string) => void;
  /**
   * Given the fields in screen order with their error (a text, or null without one), brings the
   * first in error into view; true when there was one.
   */
  showFirstError: (errors: ReadonlyArray<readonly [name: string, error: string | null]>) => boolean;
};

/** Lets a form bring a field into view, such as the first one in error after a failed send. */
export function useScrollToField(): FieldScroll {
  const scrollRef = useRef<ScrollView | null>(null);
  const boxes = useRef(new Map<string, View>());
  const refs = useRef(new Map<string, (node: View | null) => void>());

  // One ref per name, so the boxes are not let go and taken again at every draw.
  const field = useCallback((name: string) => {
    let ref = refs.current.get(name);
    if (!ref) {
      ref = (node: View | null) => {
        if (node) boxes.current.set(name, node);
        else boxes.current.delete(name);
      };
      refs.current.set(name, ref);
    }
    return ref;
  }, []);

  const scrollTo = useCallback((name: string) => {
    const box = boxes.current.get(name);
    const scroll = scrollRef.current;
    // The scroll view's content box; its typings leave this method out.
    const content = (scroll as (ScrollView & { getInnerViewRef?: () => View | null }) | null)?.getInnerViewRef?.();
    if (!box || !scroll || !content) return;
    box.measureLayout(
      content,
      (_x, y) => scroll.scrollTo({ y: Math.max(0, y - spacing.lg), animated: true }),
      () => undefined,
    );
  }, []);

  const showFirstError = useCallback(
    (errors: ReadonlyArray<readonly [string, string | null]>) => {
      const first = errors.find(([, error]) => error !== null);
      if (first) scrollTo(first[0]);
      return first !== undefined;
    },
    [scrollTo],
  );

  return { scrollRef, field, scrollTo, showFirstError };
}
