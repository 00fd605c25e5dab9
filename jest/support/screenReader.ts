import { screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * What VoiceOver (iOS) or TalkBack (Android) meets on the rendered screen, element by element in
 * reading order, read from the props that reach the native views. It follows the phone's rules
 * rather than the browser's:
 * - an accessible element is read as one: its label, or the texts inside it, and nothing inside
 *   it is reached on its own;
 * - iOS hides a subtree by `accessibilityElementsHidden`, Android by `importantForAccessibility`
 *   "no-hide-descendants" (`aria-hidden` sets both); each ignores the other's prop;
 * - a `Modal` (drawn only while shown) is a window of its own: only the topmost one is read;
 * - on iOS `accessibilityViewIsModal` hides the siblings of its view, and only those.
 */
export type Reached = {
  role: string;
  name: string;
  /** Spoken states: "selected", "checked", "not checked", "disabled", "busy", "on", "off". */
  states: string[];
  /** The value read after the name: a field's text, an adjustable's value text. */
  value?: string;
  element: ReactTestInstance;
};

type Os = 'ios' | 'android';

function currentOs(): Os {
  if (Platform.OS !== 'ios' && Platform.OS !== 'android') {
    throw new Error(`a screen reader tour needs a phone platform, not ${Platform.OS}`);
  }
  return Platform.OS;
}

type Props = Record<string, unknown>;

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
const hostName = (node: ReactTestInstance) => (isHost(node) ? (node.type as string) : '');
const props = (node: ReactTestInstance) => node.props as Props;

function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    if (isHost(child)) found.push(child);
    else found.push(...hostChildren(child));
  }
  return found;
}

function hidesSubtree(node: ReactTestInstance, os: Os): boolean {
  const p = props(node);
  if (p['aria-hidden'] === true) return true;
  if (os === 'ios' && p.accessibilityElementsHidden === true) return true;
  if (os === 'android' && p.importantForAccessibility === 'no-hide-descendants') return true;
  const style = StyleSheet.flatten(p.style as never) as { display?: string } | undefined;
  return style?.display === 'none';
}

const isModal = (node: ReactTestInstance) => hostName(node) === 'Modal';
const isText = (node: ReactTestInstance) => hostName(node) === 'Text';
const isTextInput = (node: ReactTestInstance) => hostName(node) === 'TextInput';
const isSwitch = (node: ReactTestInstance) => /Switch$/.test(hostName(node));

function isElement(node: ReactTestInstance, os: Os): boolean {
  const p = props(node);
  if (os === 'android' && p.importantForAccessibility === 'no') return false;
  if (p.accessible !== undefined) return p.accessible === true;
  return isText(node) || isTextInput(node) || isSwitch(node);
}

/** The texts inside a node that the screen reader puts together into a name. */
function innerText(node: ReactTestInstance, os: Os): string {
  if (hidesSubtree(node, os)) return '';
  if (isText(node)) return textOf(node, os);
  return hostChildren(node)
    .map((child) => innerText(child, os))
    .filter((text) => text !== '')
    .join(' ');
}

function textOf(node: ReactTestInstance, os: Os): string {
  return node.children
    .map((child) => {
      if (typeof child === 'string') return child;
      return hostChildren(child)
        .filter((inner) => !hidesSubtree(inner, os))
        .map((inner) => (isText(inner) ? textOf(inner, os) : innerText(inner, os)))
        .join('');
    })
    .join('');
}

const tidy = (text: string) => text.replace(/\s+/g, ' ').trim();

function roleOf(node: ReactTestInstance): string {
  const p = props(node);
  const role = (p.role ?? p.accessibilityRole) as string | undefined;
  if (role === 'heading') return 'header';
  if (role === 'img') return 'image';
  if (role !== undefined && role !== 'none') return role;
  if (isTextInput(node)) return 'text field';
  if (isSwitch(node)) return 'switch';
  if (isText(node)) return 'text';
  return 'none';
}

type State = {
  disabled?: boolean;
  selected?: boolean;
  checked?: boolean | 'mixed';
  busy?: boolean;
};

/** The state as the native view gets it: each `aria-*` prop before its `accessibilityState` twin. */
function stateOf(p: Props): State {
  const native = (p.accessibilityState ?? {}) as State;
  return {
    disabled: (p['aria-disabled'] as boolean | undefined) ?? native.disabled,
    selected: (p['aria-selected'] as boolean | undefined) ?? native.selected,
    checked: (p['aria-checked'] as boolean | 'mixed' | undefined) ?? native.checked,
    busy: (p['aria-busy'] as boolean | undefined) ?? native.busy,
  };
}

function statesOf(node: ReactTestInstance): string[] {
  const p = props(node);
  if (isSwitch(node)) {
    // iOS's switch takes `value` and `disabled`, Android's `on` and `enabled`.
    const on = (p.value ?? p.on) === true;
    const disabled = p.disabled === true || p.enabled === false;
    return [on ? 'on' : 'off', ...(disabled ? ['disabled'] : [])];
  }
  const state = stateOf(p);
  const states: string[] = [];
  if (state.selected === true) states.push('selected');
  if (state.checked === true) states.push('checked');
  if (state.checked === false) states.push('not checked');
  if (state.checked === 'mixed') states.push('mixed');
  const disabled = state.disabled === true || (isTextInput(node) && p.editable === false);
  if (disabled) states.push('disabled');
  if (state.busy === true) states.push('busy');
  return states;
}

function valueOf(node: ReactTestInstance): string | undefined {
  const p = props(node);
  if (isTextInput(node)) {
    const value = (p.value ?? p.defaultValue) as string | undefined;
    return value === undefined || value === '' ? undefined : value;
  }
  const native = p.accessibilityValue as { text?: string; now?: number } | undefined;
  const text = (p['aria-valuetext'] as string | undefined) ?? native?.text;
  if (text !== undefined) return text;
  const now = (p['aria-valuenow'] as number | undefined) ?? native?.now;
  return now === undefined ? undefined : String(now);
}

function reach(node: ReactTestInstance, os: Os): Reached {
  const p = props(node);
  const label = (p['aria-label'] ?? p.accessibilityLabel ?? p.alt) as string | undefined;
  return {
    role: roleOf(node),
    name: tidy(label !== undefined && label !== '' ? label : innerText(node, os)),
    states: statesOf(node),
    value: valueOf(node),
    element: node,
  };
}

/** The subtrees a screen reader reads at all: the topmost shown modal window, or everything. */
function readableRoots(root: ReactTestInstance, os: Os): ReactTestInstance[] {
  const modals: ReactTestInstance[] = [];
  const visit = (node: ReactTestInstance) => {
    if (hidesSubtree(node, os)) return;
    if (isModal(node)) modals.push(node);
    hostChildren(node).forEach(visit);
  };
  visit(root);
  const top = modals.at(-1);
  return [top ?? root];
}

function walk(node: ReactTestInstance, os: Os, found: Reached[]): void {
  if (hidesSubtree(node, os)) return;
  if (isElement(node, os)) {
    found.push(reach(node, os));
    return;
  }
  let children = hostChildren(node);
  if (os === 'ios') {
    const modal = children
      .filter(
        (child) =>
          props(child).accessibilityViewIsModal === true || props(child)['aria-modal'] === true,
      )
      .at(-1);
    if (modal) children = [modal];
  }
  children.forEach((child) => walk(child, os, found));
}

/** Every element the screen reader stops at, in reading order. */
export function screenReaderElements(root: ReactTestInstance = screen.root): Reached[] {
  const os = currentOs();
  const found: Reached[] = [];
  readableRoots(root, os).forEach((start) => walk(start, os, found));
  return found.filter((reached) => reached.name !== '' || reached.role !== 'text');
}

/** One element as a line: role, "name", then its value and states. */
export function describeReached({ role, name, states, value }: Reached): string {
  const parts = [`${role} "${name}"`];
  if (value !== undefined) parts.push(`= "${value}"`);
  if (states.length > 0) parts.push(`(${states.join(', ')})`);
  return parts.join(' ');
}

/** Everything the screen reader reads, text included, each as a line. */
export function readAloud(root?: ReactTestInstance): string[] {
  return screenReaderElements(root).map(describeReached);
}

/** The elements that do or say more than plain text: controls, headers, pictures, alerts. */
export function spokenControls(root?: ReactTestInstance): string[] {
  return screenReaderElements(root)
    .filter((reached) => reached.role !== 'text')
    .map(describeReached);
}

/** The native view a ref holds draws the host node (its nearest host descendant). */
function drawnBy(node: ReactTestInstance, view: unknown): boolean {
  for (let up = node.parent; up !== null && !isHost(up); up = up.parent) {
    if (up.instance === view) return true;
  }
  return false;
}

/**
 * The element a native view (what a ref to it holds) is for the screen reader now, as a line;
 * undefined when the screen reader does not stop at that very view: hidden at the moment, or
 * only a container of the element it stops at.
 */
export function readerStopOf(view: unknown, root?: ReactTestInstance): string | undefined {
  const reached = screenReaderElements(root).find(({ element }) => drawnBy(element, view));
  return reached && describeReached(reached);
}

/**
 * Where the app sends the screen reader from now on (`AccessibilityInfo.sendAccessibilityEvent`):
 * each event with the element it lands on, as the screen reader has it at that moment.
 */
export function recordReaderFocus(): () => string[] {
  const sent: string[] = [];
  jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation((view, event) => {
    sent.push(`${event} ${readerStopOf(view) ?? 'a view the screen reader does not stop at'}`);
  });
  return () => [...sent];
}
