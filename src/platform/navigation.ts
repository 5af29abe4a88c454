import { useContext, useEffect } from 'react';
import {
  CommonActions,
  NavigationContext,
  useNavigation,
  type NavigationProp,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { followScreenChange } from './screenFocus';

/** The root navigator's handle; given to the one navigation container of the app. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

type Params = object | undefined;

/** Waiting callers of `pushForResult`, by the key of the route they pushed. */
const waiting = new Map<string, (result: string | undefined) => void>();
/** Results that closing routes hand back, by route key. */
const results = new Map<string, string>();

function currentRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

function routeKeys(
  state: NavigationState | PartialState<NavigationState> | undefined,
): Set<string> {
  const keys = new Set<string>();
  for (const route of state?.routes ?? []) {
    if (route.key) keys.add(route.key);
    for (const key of routeKeys(route.state)) keys.add(key);
  }
  return keys;
}

let lastState: NavigationState | undefined;

/** The screens open at the last change: a container built anew (in a new language) reopens them. */
export function openScreens(): NavigationState | undefined {
  return lastState;
}

/**
 * Called by the container on every change: settles the callers whose screens have closed, and
 * moves the focus with the screen on top.
 */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  lastState = state;
  const open = routeKeys(state);
  followScreenChange(currentRouteKey(), open);
  for (const [key, settle] of waiting) {
    if (open.has(key)) continue;
    waiting.delete(key);
    const result = results.get(key);
    results.delete(key);
    settle(result);
  }
  for (const key of results.keys()) if (!open.has(key)) results.delete(key);
}

/** Puts `screen` on top of the stack; back returns. */
export function push(screen: string, params?: Params): void {
  navigationRef.dispatch(StackActions.push(screen, params));
}

/** Puts `screen` in the place of the top screen; the screens below stay. */
export function replace(screen: string, params?: Params): void {
  navigationRef.dispatch(StackActions.replace(screen, params));
}

/** Replaces the whole stack with a newly built `screen`, which back cannot leave. */
export function replaceAll(screen: string, params?: Params): void {
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: screen, params }] }));
}

/** Replaces the whole stack with newly built `routes`, the last on top. */
export function replaceStack(routes: readonly { name: string; params?: Params }[]): void {
  navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes: [...routes] }));
}

/** Closes the top screen, handing `result` to whoever awaits it. */
export function pop(result?: string): void {
  const key = currentRouteKey();
  if (key !== undefined && result !== undefined) results.set(key, result);
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

/** The text the current screen hands back however it is closed (back arrow, system back). */
export function setScreenResult(routeKey: string, result: string): void {
  results.set(routeKey, result);
}

/** Pushes `screen` and resolves with the text it returns when closed (undefined for none). */
export function pushForResult(screen: string, params?: Params): Promise<string | undefined> {
  push(screen, params);
  const key = currentRouteKey();
  if (key === undefined) return Promise.resolve(undefined);
  return new Promise((resolve) => waiting.set(key, resolve));
}

/**
 * Once a record that the screen's address named by its slug (the site's form) has loaded, the
 * address names it by its id, as the app's own addresses do.
 */
export function useCanonicalId(id: string, recordId: number | undefined): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    if (recordId !== undefined && String(recordId) !== id) {
      navigation.setParams({ id: String(recordId) });
    }
  }, [navigation, id, recordId]);
}

/**
 * Names the screen drawn here `title` (the page title on the web) once it is known, over the
 * title its route gives it: a record's screen by the record. Outside a
 * navigator (a view drawn on its own) there is no screen to name.
 */
export function useScreenTitle(title: string | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation !== undefined && title !== undefined && title !== '') {
      navigation.setOptions({ title });
    }
  }, [navigation, title]);
}
