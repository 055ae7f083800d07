import React from 'react';
import { Image, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { AppWindow } from '../Platform/AppWindow';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { Colors, Fonts, Images, Metrics } from '../Theme';
import { FormButton } from './AccountForm';

// What the password and e-mail change screens share: the layout and the fields.

const tablet = DeviceInfo.isTablet;
const CHANGE_INPUT_SIZE = 18;
const CHANGE_HAIRLINE = Colors.rule;

/** The props every field of these forms has. */
export const CHANGE_FIELD = {
  fontSize: CHANGE_INPUT_SIZE,
  hairlineColor: CHANGE_HAIRLINE,
  errorScales: false,
  autoCorrect: false,
  autoCapitalize: 'none',
} as const;

/**
 * Sends the change under the spinner, and `settle`s its answer (asking the service what became
 * of it, when need be) before the spinner goes.
 */
export function ChangeFormFrame({
  children,
  testID,
}: {
  children: React.ReactNode;
  testID?: string;
}) {
  const { screenWidth, screenHeight } = AppWindow.useScreen();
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
        <View
          style={[
            styles.column,
            { width: screenWidth, minHeight: screenHeight - (StatusBar.currentHeight ?? 0) },
          ]}
        >
          <Image source={Images.logo} style={styles.logo} />
          {children}
        </View>
      </ScrollView>
    </View>
  );
}

/** "CHANGE": the form's button, bold, 18 points on phones and 20 on tablets whatever the font scale. */
export function ChangeButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <FormButton title="CHANGE" fontSize={tablet ? 20 : 18} onPress={onPress} testID={testID} />
  );
}

export const ChangePasswordStyles = StyleSheet.create({
  currentEmail: {
    fontFamily: Fonts.type.base,
    fontSize: 18,
    marginLeft: 30,
    marginBottom: Metrics.baseMargin,
    color: Colors.formText,
  },
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  column: { alignSelf: 'center' },
  logo: {
    width: tablet ? 200 : 100,
    height: tablet ? 200 : 100,
    marginTop: 20,
    marginBottom: Metrics.doubleBaseMargin,
    alignSelf: 'center',
    resizeMode: 'contain',
  },
});
