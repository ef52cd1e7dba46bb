// What the phone's native views do on their own once mounted: the safe-area provider reports the
// window's insets after its first layout, and a provider given no initial metrics waits for that.
import type { VirtualClock } from './clock';
import { allNodes, type Fabric, type ShadowNode } from './fabric';
import { WINDOW_METRICS } from './nativeModules';

export function nativeViewEvents(
  fabric: Fabric,
  clock: VirtualClock,
  adopt: <T>(value: T) => T,
): (root: readonly ShadowNode[]) => void {
  const reported = new Set<unknown>();
  return (root) => {
    for (const node of allNodes(root)) {
      const view = fabric.view(node);
      if (node.viewName !== 'RNCSafeAreaProvider' || reported.has(view)) continue;
      reported.add(view);
      clock.set(() => fabric.dispatch(node, 'topInsetsChange', adopt(WINDOW_METRICS)), 0);
    }
  };
}
