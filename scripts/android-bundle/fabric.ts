// A Fabric UI manager that keeps the committed trees as plain objects, for finding what is on
// screen after each commit, and sends events to their views as the phone's native side would.

export interface ShadowNode {
  viewName: string;
  props: Record<string, unknown>;
  children: ShadowNode[];
}

type ChildSet = ShadowNode[];
type EventDispatcher = (target: unknown, type: string, event: unknown) => void;

export interface Fabric {
  /** what the renderer reads as `nativeFabricUIManager` */
  uiManager: object;
  /** Sends an event to the view a node stands for, as React Native's native side does. */
  dispatch(node: ShadowNode, type: string, event: unknown): void;
  /** what stands for the node's view, the same across the node's clones */
  view(node: ShadowNode): unknown;
}

export function createFabric(onCommit: (root: readonly ShadowNode[]) => void): Fabric {
  // the renderer's handle for each node's view: events are addressed to it
  const handles = new WeakMap<ShadowNode, unknown>();
  let dispatcher: EventDispatcher | undefined;
  const clone = (node: ShadowNode, props: unknown, children: ShadowNode[]): ShadowNode => {
    const copy = {
      viewName: node.viewName,
      props: { ...node.props, ...(props as Record<string, unknown>) },
      children,
    };
    handles.set(copy, handles.get(node));
    return copy;
  };
  const uiManager = {
    createNode(
      _tag: number,
      viewName: string,
      _rootTag: number,
      props: unknown,
      handle: unknown,
    ): ShadowNode {
      const node = { viewName, props: { ...(props as object) }, children: [] };
      handles.set(node, handle);
      return node;
    },
    cloneNode: (node: ShadowNode) => clone(node, {}, [...node.children]),
    cloneNodeWithNewChildren: (node: ShadowNode) => clone(node, {}, []),
    cloneNodeWithNewProps: (node: ShadowNode, props: unknown) =>
      clone(node, props, [...node.children]),
    cloneNodeWithNewChildrenAndProps: (node: ShadowNode, props: unknown) => clone(node, props, []),
    appendChild: (parent: ShadowNode, child: ShadowNode): void => {
      parent.children.push(child);
    },
    createChildSet: (): ChildSet => [],
    appendChildToSet: (set: ChildSet, child: ShadowNode): void => {
      set.push(child);
    },
    completeRoot: (_rootTag: number, set: ChildSet): void => onCommit(set),
    registerEventHandler: (dispatch: EventDispatcher): void => {
      dispatcher = dispatch;
    },
    setIsJSResponder: (): void => undefined,
    dispatchCommand: (): void => undefined,
    sendAccessibilityEvent: (): void => undefined,
    measure: (): void => undefined,
    measureInWindow: (): void => undefined,
    measureLayout: (): void => undefined,
    configureNextLayoutAnimation: (): void => undefined,
    setNativeProps: (): void => undefined,
    findShadowNodeByTag_DEPRECATED: (): null => null,
  };
  return {
    uiManager,
    dispatch: (node, type, event) => dispatcher?.(handles.get(node), type, event),
    view: (node) => handles.get(node),
  };
}

/** Every node of the tree, depth first. */
export function* allNodes(nodes: readonly ShadowNode[]): Generator<ShadowNode> {
  for (const node of nodes) {
    yield node;
    yield* allNodes(node.children);
  }
}

/** Whether a node with this `testID` is in the tree. */
export function holdsTestId(nodes: readonly ShadowNode[], testID: string): boolean {
  for (const node of allNodes(nodes)) if (node.props.testID === testID) return true;
  return false;
}
