// The browser has no native screens: React Navigation's native stack draws its web scenes with its
// header, animation and frame-measuring machinery, none of which our screens use (no header, no
// animation on the web). This stack keeps the same router, actions, events and options type, and
// draws every route of the stack as a full-size view, only the focused one shown, as that view does.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type { NativeStackNavigatorProps, NativeStackTypeBag } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

function WebStackNavigator(props: NativeStackNavigatorProps) {
  // the builder reads what it needs of the native stack's props; header and animation go unused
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

export function createStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = NativeStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebStackNavigator)(config);
}

const styles = StyleSheet.create({ stack: { flex: 1 } });
