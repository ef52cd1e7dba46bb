// Native views as React Native's Jest preset draws them (a host element named after the view),
// plus a record of the mounted ones, so a simulator can send them events as the native view would.
import { Component, createElement, type ReactNode } from 'react';

type Props = Record<string, unknown> & { children?: ReactNode };

/** A mounted native view: its current props. */
export interface MountedView {
  readonly props: Props;
}

const mounted = new Map<string, Set<MountedView>>();
const components = new Map<string, unknown>();

function recordingView(name: string) {
  const views = new Set<MountedView>();
  mounted.set(name, views);
  return class RecordedNativeView extends Component<Props> {
    static displayName = name;
    componentDidMount() {
      views.add(this);
    }
    componentWillUnmount() {
      views.delete(this);
    }
    render() {
      return createElement(name, this.props, this.props.children);
    }
    // the methods host components have
    blur = () => undefined;
    focus = () => undefined;
    measure = () => undefined;
    measureInWindow = () => undefined;
    measureLayout = () => undefined;
    setNativeProps = () => undefined;
  };
}

/** The component for a native view name: recorded for the simulated views, the preset's for the rest. */
export function nativeView(name: string): unknown {
  if (!components.has(name)) {
    components.set(
      name,
      RECORDED.has(name)
        ? recordingView(name)
        : // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('@react-native/jest-preset/jest/mockNativeComponent').default(name),
    );
  }
  return components.get(name);
}

const RECORDED = new Set(['RNCWebView', 'ViewManagerAdapter_ExpoCamera']);

/** The mounted views of a name, oldest first. */
export function mountedViews(name: string): MountedView[] {
  return [...(mounted.get(name) ?? [])];
}
