import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { Suspense, useEffect, useMemo, useSyncExternalStore } from 'react';
import { LogBox, Platform, StyleSheet, View } from 'react-native';
import { SceneFocus, sceneBodyId } from '../Platform/SceneFocus';
import { SystemBack } from '../Platform/SystemBack';
import { Colors } from '../Theme';
import { MessageBarHost } from './MessageBarHost';
import { NavBar } from './NavBar';
import { loadSceneFonts } from './FontLoader';
import { SceneErrorBoundary } from './SceneErrorBoundary';
import { pruneButtons } from '../Navigation/NavButtons';
import { allRouteKeys, currentSceneKey, navigationRef } from '../Navigation/Navigation';
import { SceneContext } from '../Navigation/SceneContext';
import {
  isSettling,
  sceneChanged,
  subscribeSettling,
  transitionEnded,
  transitionStarted,
} from '../Navigation/SceneSettle';
import { SCENES, type ContainerKey, type SceneKey } from '../Navigation/SceneTable';
import { preloadLaterScreens, SCREENS } from './Screens';
import { sceneDepth, systemBack } from './SystemBackHandling';

// Screens hand results back through callbacks in their parameters, by design; nothing here is persisted.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const DEEP_LINK_PREFIX = Platform.OS === 'android' ? 'vornet://vornet/' : 'vornet://';

type RouteLike = { key: string; name: string; params?: Record<string, unknown> };

const wrappers = new Map<string, React.ComponentType<{ route: RouteLike }>>();

/** Gives the screen its parameters as properties and its own scene for bar buttons. */
function sceneComponent(key: SceneKey) {
  let wrapper = wrappers.get(key);
  if (!wrapper) {
    const Screen = SCREENS[key] as React.ComponentType<Record<string, unknown>>;
    const Wrapped = ({ route }: { route: RouteLike }) => {
      const info = useMemo(
        () => ({ routeKey: route.key, sceneKey: route.name }),
        [route.key, route.name],
      );
      return (
        <SceneContext.Provider value={info}>
          <View role="main" style={styles.fill} nativeID={sceneBodyId(route.key)}>
            <SceneErrorBoundary sceneKey={key}>
              {/* In a browser a scene off the first road may wait for its chunk. */}
              <Suspense fallback={null}>
                <Screen {...(route.params ?? {})} />
              </Suspense>
            </SceneErrorBoundary>
          </View>
        </SceneContext.Provider>
      );
    };
    Wrapped.displayName = `Scene(${key})`;
    wrapper = Wrapped;
    wrappers.set(key, wrapper);
  }
  return wrapper;
}

const sceneStyle = {
  backgroundColor: Colors.background,
  shadowOpacity: 1,
  shadowRadius: 3,
};

function sceneOptions(key: SceneKey): (p: { route: RouteLike }) => StackNavigationOptions {
  const spec = SCENES[key];
  const blank = spec.parent === 'root' || spec.parent === 'artworkPicker' || !!spec.blankButtons;
  return ({ route }) => {
    const title = typeof route.params?.title === 'string' ? route.params.title : spec.title;
    return {
      // The browser's page title; the bar draws its own.
      title: title || undefined,
      headerShown: spec.bar,
      header: () => (
        <NavBar routeKey={route.key} title={title} back={spec.back} blankButtons={blank} />
      ),
      cardStyle: sceneStyle,
    };
  };
}

const scenesOf = (parent: ContainerKey) =>
  (Object.keys(SCENES) as SceneKey[]).filter((key) => SCENES[key].parent === parent);

// Each navigator reports its animations: a scene settles when its own has ended.
const settleListeners = {
  transitionStart: (e: { target?: string }) => e.target && transitionStarted(e.target),
  transitionEnd: (e: { target?: string }) => e.target && transitionEnded(e.target),
};

const ModalStack = createStackNavigator();
const LightboxStack = createStackNavigator();
const RootStack = createStackNavigator();
const AuthStack = createStackNavigator();
const ArtworkStack = createStackNavigator();

function stackScreens(
  Stack: ReturnType<typeof createStackNavigator>,
  parent: ContainerKey,
  extra?: StackNavigationOptions,
) {
  return scenesOf(parent).map((key) => (
    <Stack.Screen
      key={key}
      name={key}
      component={sceneComponent(key)}
      options={(p: { route: unknown }) => ({
        ...sceneOptions(key)(p as { route: RouteLike }),
        ...extra,
      })}
    />
  ));
}

// Screens under others stay mounted (`home` keeps its state and listeners), and on phones attached.
// react-native-screens' web layer drops the style of a screen it does not manage, so the browser
// lets it hide covered screens instead.
const detach = Platform.OS === 'web';

function RootNavigator() {
  return (
    <RootStack.Navigator
      detachInactiveScreens={detach}
      screenListeners={settleListeners}
      initialRouteName="home"
    >
      {stackScreens(RootStack, 'root')}
    </RootStack.Navigator>
  );
}

function LightboxNavigator() {
  return (
    <LightboxStack.Navigator
      detachInactiveScreens={detach}
      screenListeners={settleListeners}
      screenOptions={{ headerShown: false }}
    >
      <LightboxStack.Screen name="root" component={RootNavigator} />
      {stackScreens(LightboxStack, 'lightbox', {
        presentation: 'transparentModal',
        cardStyle: { backgroundColor: Colors.transparent },
        animation: 'fade',
      })}
    </LightboxStack.Navigator>
  );
}

function AuthNavigator() {
  return (
    <AuthStack.Navigator
      detachInactiveScreens={detach}
      screenListeners={settleListeners}
      initialRouteName="register"
    >
      {stackScreens(AuthStack, 'auth')}
    </AuthStack.Navigator>
  );
}

function ArtworkNavigator() {
  return (
    <ArtworkStack.Navigator
      detachInactiveScreens={detach}
      screenListeners={settleListeners}
      initialRouteName="artworkCategories"
    >
      {stackScreens(ArtworkStack, 'artworkPicker')}
    </ArtworkStack.Navigator>
  );
}

function ModalNavigator() {
  return (
    <ModalStack.Navigator
      detachInactiveScreens={detach}
      initialRouteName="launch"
      screenOptions={{ headerShown: false, presentation: 'modal' }}
    >
      <ModalStack.Screen name="lightbox" component={LightboxNavigator} />
      {stackScreens(ModalStack, 'modal')}
      <ModalStack.Screen name="auth" component={AuthNavigator} />
      <ModalStack.Screen name="artworkPicker" component={ArtworkNavigator} />
    </ModalStack.Navigator>
  );
}

// No scene declares a link path: an incoming link leaves navigation as it is.
// The web build keeps the page address out of navigation, so a reload always starts on `launch`.
const linking =
  Platform.OS === 'web' ? undefined : { prefixes: [DEEP_LINK_PREFIX], config: { screens: {} } };

// The page is named after the screen's bar title, never its scene key.
const documentTitle = { formatter: (options?: { title?: string }) => options?.title || 'Velmora' };

/**
 * Lies over every scene and its bar while the scene on top settles, so a press that lands then
 * reaches nothing; dialogs and overlays stand above it.
 */
function SettleShield() {
  const settling = useSyncExternalStore(subscribeSettling, isSettling);
  if (!settling) return null;
  return (
    <View
      testID="scene-settling"
      aria-hidden
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
    />
  );
}

let topRouteKey: string | undefined;

export function NavigationRouter() {
  useEffect(() => SystemBack.onBack(systemBack), []);
  return (
    <View style={styles.fill}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        documentTitle={documentTitle}
        onReady={() => SystemBack.setDepth(sceneDepth())}
        onStateChange={() => {
          // The launch has ended: the other scenes are fetched while home shows, and the families
          // a scene past home draws in once the user opens it.
          preloadLaterScreens();
          // Moves made past the navigation operations (the router's own) settle too.
          const routeKey = navigationRef.getCurrentRoute()?.key;
          if (routeKey !== topRouteKey) {
            if (topRouteKey !== undefined) sceneChanged();
            topRouteKey = routeKey;
          }
          const scene = currentSceneKey();
          if (scene !== undefined && scene !== 'launch' && scene !== 'home') loadSceneFonts(scene);
          pruneButtons(allRouteKeys());
          SystemBack.setDepth(sceneDepth());
          SceneFocus.sceneChanged(navigationRef.getCurrentRoute()?.key, allRouteKeys());
        }}
      >
        <ModalNavigator />
      </NavigationContainer>
      <SettleShield />
      <MessageBarHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
