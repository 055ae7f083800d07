import React from 'react';
import {
  Image,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { Fonts, Images, Metrics } from '../Theme';
import { FIELD_WIDTH } from './AccountForm';

// The layout that the password and e-mail change screens share.

const tablet = DeviceInfo.isTablet;
export const CHANGE_INPUT_SIZE = 18;
export const CHANGE_HAIRLINE = '#aaa';

export function ChangeFormFrame({
  children,
  testID,
}: {
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.screen} testID={testID}>
      {DeviceInfo.isIOS ? <StatusBar barStyle="dark-content" /> : null}
      <Image source={Images.background} style={styles.background} resizeMode="stretch" />
      {/* "handled": taps reach the fields and the button; a tap elsewhere dismisses the keyboard. */}
      <ScrollView
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={DeviceInfo.isIOS}
      >
        <View style={styles.column}>
          <Image source={Images.logo} style={styles.logo} />
          {children}
        </View>
      </ScrollView>
    </View>
  );
}

export function ChangePanel({ children }: { children: React.ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

export function ChangeButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} role="button" testID={testID}>
      <Text style={styles.buttonText} allowFontScaling={false}>
        CHANGE
      </Text>
    </TouchableOpacity>
  );
}

export const ChangePasswordStyles = StyleSheet.create({
  currentEmail: {
    fontFamily: Fonts.type.base,
    fontSize: 18,
    marginLeft: 30,
    marginBottom: Metrics.baseMargin,
    color: '#222',
  },
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  column: {
    width: Metrics.screenWidth,
    minHeight: Metrics.screenHeight - (StatusBar.currentHeight ?? 0),
    alignSelf: 'center',
  },
  logo: {
    width: tablet ? 200 : 100,
    height: tablet ? 200 : 100,
    marginTop: 20,
    marginBottom: Metrics.doubleBaseMargin,
    alignSelf: 'center',
    resizeMode: 'contain',
  },
  panel: {
    width: Metrics.screenWidth - (tablet ? 80 : 40),
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.7)',
    paddingVertical: Metrics.baseMargin,
    borderRadius: 4,
  },
  button: {
    width: FIELD_WIDTH,
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: Metrics.doubleBaseMargin,
    paddingVertical: Metrics.baseMargin,
    backgroundColor: 'rgba(255,255,255,0.7)',
    borderRadius: 4,
  },
  buttonText: {
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    fontSize: tablet ? 20 : 18,
    color: '#222',
  },
});
