// The test renderer lays nothing out: this stands in for the layout a form's scroll to a field
// needs. Each field box measures at the height the test gives it within the scroll view's
// content, and every scroll of the screen is recorded.
import { ScrollView, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Measured = (x: number, y: number, width: number, height: number) => void;

export type FieldScrollWatch = {
  /** The field box holding `element` lies `y` down the screen's content. */
  place: (element: ReactTestInstance, y: number) => void;
  /** Where the screen scrolled to, in order. */
  scrolls: () => number[];
  stop: () => void;
};

export function watchFieldScroll(): FieldScrollWatch {
  const spots = new Map<unknown, number>();
  const content = { content: true };
  const scrollView = ScrollView.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  const view = View.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  const inner = jest.spyOn(scrollView, 'getInnerViewRef').mockReturnValue(content);
  const scrollTo = jest.spyOn(scrollView, 'scrollTo');
  const measure = jest.spyOn(view, 'measureLayout').mockImplementation(function (this: unknown, ...args: unknown[]) {
    const [relative, onSuccess] = args as [unknown, Measured];
    if (relative === content && spots.has(this)) onSuccess(0, spots.get(this) ?? 0, 320, 80);
  });
  return {
    place(element, y) {
      // The field box is the outermost box that keeps its view inside the scroll view's content.
      let box: unknown = null;
      for (let node: ReactTestInstance | null = element; node && !(node.instance instanceof ScrollView); node = node.parent) {
        if (node.props.collapsable === false && node.instance instanceof View) box = node.instance;
      }
      if (box === null) throw new Error('the element is in no field box');
      spots.set(box, y);
    },
    scrolls: () => scrollTo.mock.calls.map(([options]) => (options as { y: number }).y),
    stop() {
      inner.mockRestore();
      scrollTo.mockRestore();
      measure.mockRestore();
    },
  };
}
