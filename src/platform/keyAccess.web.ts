import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type * as NativeTwin from './keyAccess';

type ControlKey = NativeTwin.ControlKey;

const controlKeys: readonly string[] = [
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
  'Enter',
  ' ',
] satisfies readonly ControlKey[];

/** In the browser a view is its DOM element. */
function elementOf(view: View | null): HTMLElement | null {
  return view instanceof HTMLElement ? view : null;
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

export const useControlKeys: typeof NativeTwin.useControlKeys = (
  view: RefObject<View | null>,
  onKey: NativeTwin.KeyHandler,
) => {
  const handler = useLatest(onKey);
  useEffect(() => {
    const element = elementOf(view.current);
    if (!element) return undefined;
    const listener = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || !controlKeys.includes(event.key))
        return;
      if (handler.current(event.key as ControlKey)) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    element.addEventListener('keydown', listener);
    return () => element.removeEventListener('keydown', listener);
  }, [view, handler]);
};

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select, iframe, [tabindex]:not([tabindex="-1"])';

function tabStops(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) => element.offsetParent !== null || element === document.activeElement,
  );
}

// Dialogs open above each other; only the topmost one answers the keyboard.
const openDialogs: HTMLElement[] = [];

/** Another modal layer (the calendar, a wheel sheet) lies above this dialog and has the focus. */
function focusInOtherLayer(panel: HTMLElement): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || panel.contains(active)) return false;
  return active.closest('[aria-modal="true"]') !== null;
}

export const useDialogFocus: typeof NativeTwin.useDialogFocus = (
  panelView: RefObject<View | null>,
  onEscape: () => void,
) => {
  const escape = useLatest(onEscape);
  useEffect(() => {
    const panel = elementOf(panelView.current);
    if (!panel) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openDialogs.push(panel);
    if (!panel.hasAttribute('tabindex')) panel.tabIndex = -1;
    (tabStops(panel)[0] ?? panel).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (openDialogs[openDialogs.length - 1] !== panel || focusInOtherLayer(panel)) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(panel);
      const first = stops[0];
      const last = stops[stops.length - 1];
      const active = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
        panel.focus();
      } else if (event.shiftKey && (active === first || !panel.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !panel.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      openDialogs.splice(openDialogs.indexOf(panel), 1);
      // Back to the control that opened the dialog, unless the wearer has moved on.
      const active = document.activeElement;
      if (
        opener?.isConnected &&
        (active === null || active === document.body || panel.contains(active))
      ) {
        opener.focus();
      }
    };
  }, [panelView, escape]);
};

/**
 * The controls inside keep a focus a script can give (-1), but leave the Tab order. A focus trap
 * that wraps around tries the view itself before anything inside it, so it lands on the view.
 */
function quieten(root: HTMLElement) {
  for (const element of root.querySelectorAll<HTMLElement>('[tabindex="0"]')) {
    element.tabIndex = -1;
  }
}

export const useOneKeyboardStop: typeof NativeTwin.useOneKeyboardStop = (
  view: RefObject<View | null>,
) => {
  useEffect(() => {
    const root = elementOf(view.current);
    if (!root) return undefined;
    quieten(root);
    // Rows come and go as the wheel is built; each new one is quietened as it arrives.
    const observer = new MutationObserver(() => quieten(root));
    observer.observe(root, { subtree: true, childList: true, attributeFilter: ['tabindex'] });
    return () => observer.disconnect();
  }, [view]);
};

export const focusView: typeof NativeTwin.focusView = (view: View | null) => {
  elementOf(view)?.focus();
};
