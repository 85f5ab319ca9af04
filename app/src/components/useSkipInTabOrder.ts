import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { isWeb } from '@/lib/platform';

/**
 * In the browser, takes the elements under `ref` that match `selector` out of the Tab order and of
 * what assistive technology reads, now and whenever they are drawn anew: for the boxes a field
 * draws around its one real input (a code's digits), which would otherwise each be a stop.
 */
export function useSkipInTabOrder(ref: RefObject<View | null>, selector: string): void {
  useEffect(() => {
    if (!isWeb || typeof MutationObserver === 'undefined') return;
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    const skip = () => {
      for (const element of root.querySelectorAll<HTMLElement>(selector)) {
        if (element.getAttribute('tabindex') !== '-1') element.setAttribute('tabindex', '-1');
        if (element.getAttribute('aria-hidden') !== 'true') element.setAttribute('aria-hidden', 'true');
      }
    };
    skip();
    const observer = new MutationObserver(skip);
    observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['tabindex'] });
    return () => observer.disconnect();
  }, [ref, selector]);
}
