// In a page the focus is the DOM's: a heading is focused as an element (it takes no tab stop).
// The stack keeps the screens beneath the top one in the page, marked aria-hidden but still
// reachable by Tab, so a keyboard user would wander into a screen they cannot see: whatever is
// marked hidden and holds a control is made inert for as long as it is hidden. (On the phone the
// reader's own focus is moved; see screenFocus.native.ts.)
import type { ScreenFocus } from './types';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

function follow(element: Element, madeInert: WeakSet<Element>): void {
  if (!(element instanceof HTMLElement)) return;
  if (element.getAttribute('aria-hidden') === 'true') {
    if (!element.inert && element.querySelector(FOCUSABLE)) {
      element.inert = true;
      madeInert.add(element);
    }
  } else if (madeInert.has(element)) {
    element.inert = false;
    madeInert.delete(element);
  }
}

// A screen coming back to the top is still inert for a moment (until its hidden mark is gone):
// the focus is tried again for a few frames.
const FOCUS_TRIES = 30;

function focusSoon(target: HTMLElement, tries: number): void {
  target.focus({ preventScroll: true });
  if (document.activeElement === target || tries <= 1 || !target.isConnected) return;
  requestAnimationFrame(() => focusSoon(target, tries - 1));
}

// Focusing forces the page's layout at once: once the frame that shows the new screen has been
// laid out, it costs nothing more (right after a push it froze the page for a frame's length).
function afterFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

export const screenFocus = {
  moveTo(target) {
    if (target instanceof HTMLElement) afterFrame(() => focusSoon(target, FOCUS_TRIES));
  },
  keepHiddenOutOfReach() {
    if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') {
      return () => undefined;
    }
    const madeInert = new WeakSet<Element>();
    document.querySelectorAll('[aria-hidden]').forEach((element) => follow(element, madeInert));
    const observer = new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes') follow(change.target as Element, madeInert);
      }
    });
    observer.observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-hidden'],
    });
    return () => observer.disconnect();
  },
  returnToScreen() {
    if (typeof document === 'undefined') return;
    // Only when the focus was lost: a control the user went on to keeps it.
    requestAnimationFrame(() => {
      if (document.activeElement && document.activeElement !== document.body) return;
      const headings = document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"]');
      const shown = Array.from(headings).find(
        (heading) => !heading.closest('[aria-hidden="true"], [inert]'),
      );
      if (shown) focusSoon(shown, FOCUS_TRIES);
    });
  },
} satisfies ScreenFocus;
