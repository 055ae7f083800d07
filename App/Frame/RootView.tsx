import React, { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { AlertHost } from '../Platform/Alert';
import { AppWindow } from '../Platform/AppWindow';
import { LoadingOverlayHost } from '../Platform/LoadingOverlay';
import { CompositorHost } from '../Platform/Compositor';
import { PaymentSheetHost } from '../Platform/PaymentSheet';
import { TextMeasureHost } from '../Platform/TextMeasure';
import { useAppDispatch } from '../Store/hooks';
import { startup } from '../Store/StartupSlice';
import { onLateRestore, PersistConfig } from '../Store/Persist';
import { resetToScene } from '../Navigation/Navigation';
import { Metrics } from '../Theme';
import { NavigationRouter } from './NavigationRouter';

export default function RootView() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    // Without persistence nothing else would end the start-up.
    if (!PersistConfig.active) dispatch(startup());
  }, [dispatch]);
  // A record restored after home was made: the launch runs again (it renews a restored sign-in)
  // and a new home copies the restored card.
  useEffect(() => onLateRestore(() => resetToScene('launch')), []);
  return (
    <AppWindow.Frame>
      <View style={styles.applicationView}>
        <StatusBar backgroundColor={Metrics.statusBarColor} barStyle={Metrics.statusBarStyle} />
        <NavigationRouter />
        <CompositorHost />
        <PaymentSheetHost />
        <TextMeasureHost />
        <LoadingOverlayHost />
        <AlertHost />
      </View>
    </AppWindow.Frame>
  );
}

const RootViewStyles = StyleSheet.create({ applicationView: { flex: 1 } });
const styles = RootViewStyles;
