import React, { useEffect, useRef } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';
import { connect, useStore } from 'react-redux';
import { bindActionCreators, type Dispatch } from 'redux';
import { PackagedImages } from '../Images';
import { Analytics } from '../Platform/Analytics';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { LoadingOverlay } from '../Platform/LoadingOverlay';
import { ApiService } from '../Services/Api';
import { Creators as AuthActions } from '../Store/AuthSlice';
import type { RootState } from '../Store/CreateStore';
import { Creators as CreditListActions } from '../Store/CreditListSlice';
import { Creators as ImagesActions } from '../Store/ImagesSlice';
import { Metrics } from '../Theme';
import { loadAppFonts } from './FontLoader';
import { runLaunchSequence, type LaunchActions } from './LaunchSequence';
import { resetToScene } from '../Navigation/Navigation';

// Shared by every launch screen of the process: a token put on it stays for later launches.
const api = ApiService.create();

const mapState = (state: RootState) => ({ startup: state.startup, auth: state.auth });
const mapDispatch = (dispatch: Dispatch) =>
  bindActionCreators({ ...AuthActions, ...ImagesActions, ...CreditListActions }, dispatch);

type Props = ReturnType<typeof mapState> & ReturnType<typeof mapDispatch>;

const X_MODELS = ['iPhone X', 'iPhone XS', 'iPhone XS Max'];

export function LaunchScreen(props: Props) {
  const isLoading = useRef(true);
  const mounted = useRef(true);
  const overlay = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });
  const reduxStore = useStore<RootState>();

  useEffect(() => {
    mounted.current = true;
    Analytics.setCurrentScreen('launch_screen_velmora');
    overlay.current = LoadingOverlay.show({ loadingType: 'Spinner', overlayColor: 'transparent' });
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
      LoadingOverlay.hide(overlay.current);
    };
  }, []);

  // Runs once per screen, as soon as restoring has ended.
  useEffect(() => {
    if (props.startup.isStarting || !isLoading.current) return;
    isLoading.current = false;
    const actions: LaunchActions = props;
    // Home draws in the theme's families: they are in before it shows.
    void Promise.all([
      runLaunchSequence(props.auth, api, actions, () => reduxStore.getState().auth),
      loadAppFonts(),
    ]).then(() => {
      if (!mounted.current) return;
      timer.current = setTimeout(() => {
        LoadingOverlay.hide(overlay.current);
        resetToScene('lightbox');
      }, 300);
    });
  }, [props.startup.isStarting, props.auth, reduxStore]);

  const xModel = X_MODELS.includes(DeviceInfo.deviceName);
  return (
    <View style={styles.container} testID="launch-screen">
      {DeviceInfo.isIOS ? <StatusBar barStyle="dark-content" /> : null}
      <Image
        source={PackagedImages.splash}
        resizeMode={DeviceInfo.deviceName === 'iPhone X' ? 'stretch' : 'cover'}
        style={xModel ? styles.splashX : styles.splash}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white', margin: 0, padding: 0 },
  splash: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: Metrics.screenWidth,
    height: Metrics.screenHeight,
  },
  splashX: { height: 600, marginTop: 100, alignSelf: 'center', width: Metrics.screenWidth },
});

export default connect(mapState, mapDispatch)(LaunchScreen);
