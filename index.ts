import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { AppInfo } from './App/Frame/AppInfo';
import { startReporting } from './App/Frame/Reporting';
import { BuildConfig } from './App/Services/BuildConfig';
import App from './App/Frame/App';

// The crash reporter starts once the store exists.
startReporting(BuildConfig.BUGSNAG_KEY);

// Expo's registration names the root "main"; the app's own name is registered as well.
registerRootComponent(App);
AppRegistry.registerComponent(AppInfo.name, () => App);
