// The browser has no native screens: React Navigation's native stack draws its web scenes with its
// header, animation and frame-measuring machinery, none of which our screens use (no header, no
// animation on the web). This stack keeps the same router and actions, takes only the options it
// honours, and draws every route of the stack as a full-size view, only the focused one shown, as
// that view does.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

/**
 * The screen options this stack honours, so one it would ignore is a type error: it draws no
 * header, and it shows each change at once, whatever animation the native stack is asked for.
 */
export type WebStackOptions = {
  headerShown?: false;
  animation?: NativeStackNavigationOptions['animation'];
};

/** It emits only the events every navigator has (focus, blur, beforeRemove, state). */
type WebStackEvents = Record<never, never>;

export type WebStackNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = string,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  StackNavigationState<ParamList>,
  WebStackOptions,
  WebStackEvents
> &
  StackActionHelpers<ParamList>;

type WebStackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  WebStackOptions,
  WebStackEvents,
  WebStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

function WebStackNavigator(props: WebStackNavigatorProps) {
  const { state, descriptors, describe, render } = useNavigationBuilder(StackRouter, props);
  const { colors } = useTheme();
  return render(
    <View style={styles.stack}>
      {/* a preloaded route is mounted, covered, before it is navigated to, as the native stack does */}
      {state.routes.concat(state.preloadedRoutes).map((route, index) => {
        const focused = index === state.index;
        const descriptor = descriptors[route.key] ?? describe(route, true);
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: colors.background, display: focused ? 'flex' : 'none' },
            ]}
          >
            {descriptor.render()}
          </View>
        );
      })}
    </View>,
  );
}

export type WebStackTypeBag<
  ParamList extends ParamListBase = ParamListBase,
  NavigatorID extends string | undefined = string | undefined,
> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: StackNavigationState<ParamList>;
  ScreenOptions: WebStackOptions;
  EventMap: WebStackEvents;
  NavigationList: {
    [RouteName in keyof ParamList]: WebStackNavigationProp<ParamList, RouteName, NavigatorID>;
  };
  Navigator: typeof WebStackNavigator;
};

export function createStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = WebStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebStackNavigator)(config);
}

const styles = StyleSheet.create({ stack: { flex: 1 } });
