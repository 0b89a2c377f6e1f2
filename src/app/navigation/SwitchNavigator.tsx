// A navigator that shows one route at a time and keeps no history: the route left is
// dropped, so coming back to a stack starts it at its first route again.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type Router,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { View, StyleSheet } from 'react-native';

/**
 * Shared by all switch navigators in the module, so two routes made here never get the same key.
 */
let routeCount = 0;

type SwitchAction = { type: string; payload?: { name?: string; params?: object }; target?: string };

/**
 * Builds on StackRouter for the initial state and the remaining behaviour, and replaces only the
 * handling of actions.
 */
export function SwitchRouter(options: StackRouterOptions): Router<NavigationState, SwitchAction> {
  const stack = StackRouter(options) as unknown as Router<NavigationState, SwitchAction>;
  return {
    ...stack,
    getStateForAction(state, action, routerOptions) {
      switch (action.type) {
        case 'NAVIGATE':
        case 'NAVIGATE_DEPRECATED':
        case 'JUMP_TO':
        case 'REPLACE':
        case 'PUSH': {
          const name = action.payload?.name;
          // Null tells React Navigation that this router did not handle the action, so another
          // navigator may take it.
          if (!name || !state.routeNames.includes(name)) return null;
          const shown = state.routes[state.index];
          const params = action.payload?.params;
          if (shown.name === name) {
            // Returning the same state marks the action as handled while changing nothing.
            if (!params) return state;
            // The key stays, so the screen remains mounted and only its parameters change: { a: 1
            // } shown and { b: 2 } passed give both.
            const merged = { ...shown, params: { ...(shown.params ?? {}), ...params } };
            return { ...state, routes: [merged] };
          }
          // A new key, such as Main-1 and later Main-3, makes React mount the screen anew.
          // Parameters passed in win over the declared initial ones.
          const fresh = { key: `${name}-${(routeCount += 1)}`, name, params: { ...routerOptions.routeParamList[name], ...params } };
          return { ...state, index: 0, routes: [fresh] };
        }
        case 'GO_BACK':
        case 'POP':
        case 'POP_TO_TOP':
        case 'POP_TO':
          // With no history there is nothing to go back to, so these actions are left unhandled
          // here.
          return null;
        default:
          // Whatever is not listed above, such as setting parameters, follows the stack router's
          // rules.
          return stack.getStateForAction(state, action, routerOptions);
      }
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  NavigationState,
  object,
  EventMapBase,
  NavigationProp<ParamListBase>
>;

function SwitchNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router }: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  // Only the route at the index is rendered, so the screen that was left unmounts.
  const route = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={styles.fill}>{descriptors[route.key].render()}</View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: NavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: EventMapBase;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<ParamList extends ParamListBase>(): TypedNavigator<SwitchTypeBag<ParamList>> {
  return createNavigatorFactory(SwitchNavigator)();
}
