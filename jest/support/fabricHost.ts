/**
 * A stand-in for the native side of React Native's Fabric renderer, for driving the real
 * renderer (`ReactFabric-dev.js`) and its responder system off the phone.
 *
 * What it models, and only that:
 * - the shadow tree: `createNode`, the `clone*` calls, `appendChild`, `createChildSet`,
 *   `appendChildToSet`, `completeRoot`; the committed tree is what the last `completeRoot` gave;
 * - touches: a finger is put down on a node at page coordinates and moved and lifted; each step is
 *   handed to the renderer's registered handler as `topTouchStart`, `topTouchMove`, `topTouchEnd`
 *   or `topTouchCancel`, with `touches`, `changedTouches`, `identifier`, `pageX`/`pageY`,
 *   `locationX`/`locationY` and `timestamp` as the platforms send them. There is no layout engine:
 *   no hit testing, the caller names the node under the finger;
 * - the JS responder: every `setIsJSResponder` call is recorded, and the current responder with
 *   its `blockNativeResponder` flag is what the native scroll views below consult;
 * - native scroll views (`RCTScrollView`), the one native gesture the app's screens meet. The
 *   renderer does not scroll; what the platforms' scroll views do with a finger is modelled from
 *   their sources in react-native (see `takesNativeScroll`):
 *   - Android (`ReactScrollView.onInterceptTouchEvent`, `JSResponderHandler`): a scroll view
 *     that has the finger under it takes the touch once it moved more than the touch slop along
 *     the scroll axis, unless scrolling is off, the JS responder is the scroll view's ancestor
 *     (that view intercepts the moves first) or the JS responder asked to block native responders
 *     (`requestDisallowInterceptTouchEvent` on its ancestors). Taking the touch cancels it for
 *     JS (`topTouchCancel`, as `NativeGestureUtil.notifyNativeGestureStarted` does) and then
 *     scrolls: `topScrollBeginDrag` and `topScroll` on the scroll view;
 *   - iOS (`RCTScrollViewComponentView`, `RCTSurfaceTouchHandler`): the scroll view's pan begins
 *     past the slop along its axis unless scrolling is off or an ancestor of the scroll view is
 *     the JS responder (`_shouldDisableScrollInteraction`). The touch goes on reaching JS (the
 *     surface's touch handler is not cancelled by a descendant's recognizer); the scroll view
 *     sends `topScrollBeginDrag` and a `topScroll` for each move, which is how the responder
 *     system hands the touch to the scroll view (`onScrollShouldSetResponder`);
 *   - both: a scroll view that scrolls adds the finger's travel along its axis to its offset.
 *
 * The module holds no test framework: a test (or a script) installs a host, loads the renderer
 * after it and renders through `ReactFabric.render`.
 */

export type HostOS = 'ios' | 'android';

type Props = Record<string, unknown>;

/** One native view of the committed tree. */
export type HostNode = {
  readonly tag: number;
  readonly viewName: string;
  readonly props: Props;
  readonly children: readonly HostNode[];
  /** The renderer's fiber for this view, handed back with each event. */
  readonly instanceHandle: unknown;
};

type MutableNode = HostNode & { children: HostNode[] };

/** A `setIsJSResponder` call: which view the renderer made (or stopped being) the responder. */
export type ResponderCall = {
  readonly node: HostNode;
  readonly isJSResponder: boolean;
  readonly blockNativeResponder: boolean;
};

export type Point = { readonly x: number; readonly y: number };

type EventHandler = (instanceHandle: unknown, type: string, event: unknown) => void;

/** Touch slop of the platforms' scroll views, in points (Android 8 dp, UIKit's pan 10 pt). */
const SCROLL_SLOP: Record<HostOS, number> = { android: 8, ios: 10 };

type Finger = {
  readonly identifier: number;
  readonly path: readonly MutableNode[];
  readonly start: Point;
  at: Point;
  /** The scroll view that took the finger over, if one did. */
  scroller?: MutableNode;
  /** Android: the touch was cancelled for JS by a native gesture. */
  cancelled: boolean;
  last: Point;
};

/** The stand-in for `globalThis.nativeFabricUIManager`, and the test's hands on the screen. */
export class FabricHost {
  /** Every `setIsJSResponder` call, in order. */
  readonly responderCalls: ResponderCall[] = [];
  /** The vertical and horizontal offset of each scroll view that scrolled, by tag. */
  private readonly offsets = new Map<number, Point>();
  private committed: HostNode[] = [];
  private handler: EventHandler | undefined;
  private responder: ResponderCall | undefined;
  private fingers: Finger[] = [];
  private clock = 1_000;
  private nextIdentifier = 0;
  private readonly frames = new Map<
    number,
    { x: number; y: number; width: number; height: number }
  >();

  constructor(readonly os: HostOS) {}

  /** The object the renderer reads as `nativeFabricUIManager`. */
  readonly uiManager = {
    createNode: (
      tag: number,
      viewName: string,
      _rootTag: number,
      props: Props,
      instanceHandle: unknown,
    ): MutableNode => ({ tag, viewName, props: { ...props }, children: [], instanceHandle }),
    cloneNode: (node: MutableNode): MutableNode => ({ ...node, children: [...node.children] }),
    cloneNodeWithNewChildren: (node: MutableNode): MutableNode => ({ ...node, children: [] }),
    cloneNodeWithNewProps: (node: MutableNode, update: Props): MutableNode => ({
      ...node,
      props: mergeProps(node.props, update),
      children: [...node.children],
    }),
    cloneNodeWithNewChildrenAndProps: (node: MutableNode, update: Props): MutableNode => ({
      ...node,
      props: mergeProps(node.props, update),
      children: [],
    }),
    appendChild: (parent: MutableNode, child: MutableNode): void => {
      parent.children.push(child);
    },
    createChildSet: (): MutableNode[] => [],
    appendChildToSet: (set: MutableNode[], child: MutableNode): void => {
      set.push(child);
    },
    completeRoot: (_rootTag: number, children: MutableNode[]): void => {
      this.committed = children;
    },
    registerEventHandler: (handler: EventHandler): void => {
      this.handler = handler;
    },
    setIsJSResponder: (node: HostNode, isJSResponder: boolean, blockNativeResponder: boolean) => {
      const call = { node, isJSResponder, blockNativeResponder };
      this.responderCalls.push(call);
      if (isJSResponder) this.responder = call;
      else if (this.responder?.node.tag === node.tag) this.responder = undefined;
    },
    measure: (node: HostNode, callback: MeasureCallback) => this.measureNode(node, callback),
    measureInWindow: (node: HostNode, callback: (...frame: number[]) => void) => {
      const frame = this.frames.get(node.tag);
      if (frame) callback(frame.x, frame.y, frame.width, frame.height);
    },
    measureLayout: () => undefined,
    dispatchCommand: () => undefined,
    sendAccessibilityEvent: () => undefined,
    findNodeAtPoint: () => undefined,
    getBoundingClientRect: (node: HostNode) => {
      const frame = this.frames.get(node.tag);
      return frame ? [frame.x, frame.y, frame.width, frame.height] : [0, 0, 0, 0];
    },
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };

  /**
   * The part of the DOM module (`NativeDOMCxx`) the renderer's public instances reach for: the
   * root's link and the legacy measurements.
   */
  readonly nativeDOM = {
    linkRootNode: (rootTag: number) => ({ rootTag }),
    measure: (node: HostNode, callback: MeasureCallback) => this.measureNode(node, callback),
    measureInWindow: (node: HostNode, callback: (...frame: number[]) => void) =>
      this.uiManager.measureInWindow(node, callback),
    measureLayout: () => undefined,
    setNativeProps: () => undefined,
    isConnected: () => true,
    getParentNode: () => undefined,
    getChildNodes: () => [],
  };

  /** The views of the last commit, top-level first. */
  get tree(): readonly HostNode[] {
    return this.committed;
  }

  /** The view that holds the touch on the JS side, and whether it blocks native gestures. */
  get jsResponder(): ResponderCall | undefined {
    return this.responder;
  }

  /** Every committed view for which `match` holds, in tree order. */
  findAll(match: (node: HostNode) => boolean): HostNode[] {
    const found: HostNode[] = [];
    const visit = (node: HostNode) => {
      if (match(node)) found.push(node);
      node.children.forEach(visit);
    };
    this.committed.forEach(visit);
    return found;
  }

  /** The one committed view with this `testID` (or matching `match`); throws on none or several. */
  find(match: string | ((node: HostNode) => boolean)): HostNode {
    const test =
      typeof match === 'string' ? (node: HostNode) => node.props.testID === match : match;
    const found = this.findAll(test);
    if (found.length !== 1) {
      throw new Error(`FabricHost.find: ${found.length} views match ${String(match)}`);
    }
    return found[0] as HostNode;
  }

  /** The committed views from the top down to `node`; throws when `node` is not on screen. */
  pathTo(node: HostNode): HostNode[] {
    const walk = (nodes: readonly HostNode[], trail: HostNode[]): HostNode[] | undefined => {
      for (const candidate of nodes) {
        const here = [...trail, candidate];
        if (candidate.tag === node.tag) return here;
        const below = walk(candidate.children, here);
        if (below) return below;
      }
      return undefined;
    };
    const path = walk(this.committed, []);
    if (!path) throw new Error(`FabricHost.pathTo: view ${node.tag} is not on screen`);
    return path;
  }

  /** Gives a view a frame on screen, for `measure` (Pressability's press area) to report. */
  layout(node: HostNode, frame: { x: number; y: number; width: number; height: number }): void {
    this.frames.set(node.tag, frame);
  }

  /** How far a scroll view has scrolled (0, 0 when it never did). */
  scrollOffset(node: HostNode): Point {
    return this.offsets.get(node.tag) ?? { x: 0, y: 0 };
  }

  /** Puts a finger down on `node` at page point `at`; answers the finger's identifier. */
  touchStart(node: HostNode, at: Point): number {
    const finger: Finger = {
      identifier: this.nextIdentifier++,
      path: this.pathTo(node) as MutableNode[],
      start: at,
      at,
      last: at,
      cancelled: false,
    };
    this.fingers.push(finger);
    this.send(finger, 'topTouchStart');
    return finger.identifier;
  }

  /** Moves a finger to page point `to`; the platform's scroll views may take it over here. */
  touchMove(to: Point, identifier = this.onlyFinger()): void {
    const finger = this.finger(identifier);
    finger.last = finger.at;
    finger.at = to;
    if (finger.scroller === undefined) this.maybeStartNativeScroll(finger);
    if (finger.scroller !== undefined) this.scroll(finger, finger.scroller);
    if (!finger.cancelled) this.send(finger, 'topTouchMove');
  }

  /** Lifts a finger where it is. */
  touchEnd(identifier = this.onlyFinger()): void {
    const finger = this.finger(identifier);
    if (!finger.cancelled) this.send(finger, 'topTouchEnd');
    this.fingers = this.fingers.filter((other) => other !== finger);
  }

  /**
   * A whole touch: down on `node` at `from`, `steps` moves on a straight line to `to`, and up.
   * With `from` equal to `to` it is a tap.
   */
  gesture(node: HostNode, from: Point, to: Point = from, steps = 8): void {
    const id = this.touchStart(node, from);
    for (let step = 1; step <= steps && (from.x !== to.x || from.y !== to.y); step++) {
      const share = step / steps;
      this.touchMove(
        { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share },
        id,
      );
    }
    this.touchEnd(id);
  }

  /** Taps `node` at `at` (a frame's centre when none is given and the view has a frame). */
  tap(node: HostNode, at?: Point): void {
    const frame = this.frames.get(node.tag);
    const point =
      at ??
      (frame ? { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 } : { x: 1, y: 1 });
    this.gesture(node, point);
  }

  private measureNode(node: HostNode, callback: MeasureCallback): void {
    const frame = this.frames.get(node.tag);
    if (frame) callback(0, 0, frame.width, frame.height, frame.x, frame.y);
  }

  private onlyFinger(): number {
    const [finger, ...others] = this.fingers;
    if (!finger || others.length > 0) throw new Error('FabricHost: name the finger to move');
    return finger.identifier;
  }

  private finger(identifier: number): Finger {
    const finger = this.fingers.find((candidate) => candidate.identifier === identifier);
    if (!finger) throw new Error(`FabricHost: no finger ${identifier} is down`);
    return finger;
  }

  /** The innermost scroll view under the finger that the platform lets take it over, if any. */
  private maybeStartNativeScroll(finger: Finger): void {
    const scroller = [...finger.path]
      .reverse()
      .find((node) => node.viewName === 'RCTScrollView' && this.takesNativeScroll(finger, node));
    if (!scroller) return;
    finger.scroller = scroller;
    if (this.os === 'android') {
      this.send(finger, 'topTouchCancel');
      finger.cancelled = true;
    }
    this.emit(scroller, 'topScrollBeginDrag', this.scrollEvent(scroller));
  }

  private takesNativeScroll(finger: Finger, scroller: MutableNode): boolean {
    if (scroller.props.scrollEnabled === false) return false;
    const horizontal = scroller.props.horizontal === true;
    const travel = horizontal ? finger.at.x - finger.start.x : finger.at.y - finger.start.y;
    if (Math.abs(travel) <= SCROLL_SLOP[this.os]) return false;
    const responder = this.responder;
    if (!responder) return true;
    const above = finger.path.slice(0, finger.path.indexOf(scroller));
    const responderAbove = above.some((node) => node.tag === responder.node.tag);
    if (this.os === 'ios') return !responderAbove;
    // Android: the responder intercepts the moves of the views below it; a responder below the
    // scroll view that blocks native responders forbids its ancestors to intercept.
    return (
      !responderAbove && !(responder.blockNativeResponder && responder.node.tag !== scroller.tag)
    );
  }

  private scroll(finger: Finger, scroller: MutableNode): void {
    const horizontal = scroller.props.horizontal === true;
    const before = this.scrollOffset(scroller);
    const delta = horizontal ? finger.last.x - finger.at.x : finger.last.y - finger.at.y;
    this.offsets.set(
      scroller.tag,
      horizontal ? { x: before.x + delta, y: before.y } : { x: before.x, y: before.y + delta },
    );
    this.emit(scroller, 'topScroll', this.scrollEvent(scroller));
  }

  private scrollEvent(scroller: HostNode) {
    const offset = this.scrollOffset(scroller);
    return {
      contentOffset: offset,
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      contentSize: { width: 0, height: 0 },
      layoutMeasurement: { width: 0, height: 0 },
      zoomScale: 1,
      target: scroller.tag,
      timestamp: this.tick(),
    };
  }

  private send(finger: Finger, type: string): void {
    const timestamp = this.tick();
    const touchOf = (one: Finger) => {
      const target = one.path[one.path.length - 1] as HostNode;
      const frame = this.frames.get(target.tag);
      return {
        identifier: one.identifier,
        pageX: one.at.x,
        pageY: one.at.y,
        locationX: one.at.x - (frame?.x ?? 0),
        locationY: one.at.y - (frame?.y ?? 0),
        target: target.tag,
        timestamp,
        force: 1,
      };
    };
    const ending = type === 'topTouchEnd' || type === 'topTouchCancel';
    const touches = this.fingers.filter((one) => !(ending && one === finger) && !one.cancelled);
    const changed = touchOf(finger);
    const target = finger.path[finger.path.length - 1] as HostNode;
    this.emit(target, type, {
      ...changed,
      changedTouches: [changed],
      touches: touches.map(touchOf),
    });
  }

  private emit(node: HostNode, type: string, event: object): void {
    if (!this.handler) throw new Error('FabricHost: the renderer registered no event handler');
    this.handler(node.instanceHandle, type, event);
  }

  private tick(): number {
    this.clock += 16;
    return this.clock;
  }
}

type MeasureCallback = (
  x: number,
  y: number,
  width: number,
  height: number,
  pageX: number,
  pageY: number,
) => void;

/** Fabric's update payloads carry changed props only; `null` takes a prop away. */
function mergeProps(props: Props, update: Props): Props {
  const merged: Props = { ...props };
  for (const [key, value] of Object.entries(update)) {
    if (value === null || value === undefined) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}
