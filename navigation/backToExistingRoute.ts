import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

type StackRouter<List extends ParamListBase, Action extends NavigationAction> = Router<
  StackNavigationState<List>,
  Action
>;

/**
 * The main stack's rule for a route that is already on the stack: go back to it, drop the
 * routes above it and merge the new parameters into its own. Applied in the router so that
 * every way of navigating (hooks, screen props, links) follows it.
 */
export function backToExistingRoute<List extends ParamListBase, Action extends NavigationAction>(
  original: StackRouter<List, Action>,
): Partial<StackRouter<List, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type !== 'NAVIGATE' || !action.payload) {
        return original.getStateForAction(state, action, options);
      }
      const payload = { ...action.payload, pop: true, merge: true };
      return original.getStateForAction(state, { ...action, payload }, options);
    },
  };
}
