import React, { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { AlertHost } from '../Platform/Alert';
import { LoadingOverlayHost } from '../Platform/LoadingOverlay';
import { CompositorHost } from '../Platform/Compositor';
import { Creators as StartupActions } from '../Store/StartupSlice';
import { PersistConfig } from '../Store/Persist';
import { Metrics } from '../Theme';
import { NavigationRouter } from './NavigationRouter';

type Props = { startup: () => void };

export function RootView({ startup }: Props) {
  useEffect(() => {
    // Without persistence nothing else would end the start-up.
    if (!PersistConfig.active) startup();
  }, [startup]);
  return (
    <View style={styles.applicationView}>
      <StatusBar backgroundColor={Metrics.statusBarColor} barStyle={Metrics.statusBarStyle} />
      <NavigationRouter />
      <CompositorHost />
      <LoadingOverlayHost />
      <AlertHost />
    </View>
  );
}

export const RootViewStyles = StyleSheet.create({ applicationView: { flex: 1 } });
const styles = RootViewStyles;

export default connect(null, { startup: StartupActions.startup })(RootView);
