import React, { forwardRef } from 'react';
import { LinkPressable } from '../Components/LinkPressable';
import {
  Pressable,
  Image,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { PackagedImages } from '../Images';
import { AppWindow } from '../Platform/AppWindow';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { Colors, Fonts, Images, Metrics, sizedSheet, type ScreenSizes } from '../Theme';

// The frame that the sign-in, registration and password-reset screens share.

const X_MODELS = ['iPhone X', 'iPhone XS', 'iPhone XS Max'];
const tablet = DeviceInfo.isTablet;

/** The width of the forms' fields on this screen. */
export const fieldWidth = (sizes: ScreenSizes) => sizes.screenWidth - (tablet ? 120 : 80);
export const LINK_BLUE = Colors.link;

/** What every field for an e-mail address takes. */
export const EMAIL_FIELD = {
  keyboardType: 'email-address',
  autoCorrect: false,
  autoCapitalize: 'none',
  autoComplete: 'email',
} as const;

/** Input text size, in percent of the window width. */
export const inputFontSize = (sizes: ScreenSizes, percent: number) => (sizes.width * percent) / 100;

type FrameProps = {
  /** None for the password reset, which has no heading. */
  title?: string;
  onBack: () => void;
  children: React.ReactNode;
  testID?: string;
};

// What a pressed button or link shows, as the touchables of the phones' kits do.
export const pressedStyle = { opacity: 0.2 };

export function AccountFormFrame({ title, onBack, children, testID }: FrameProps) {
  const sizes = AppWindow.useScreen();
  const styles = formSheet(sizes);
  return (
    <View style={styles.screen} testID={testID}>
      {DeviceInfo.isIOS ? <StatusBar barStyle="dark-content" /> : null}
      <Image source={Images.background} style={styles.background} resizeMode="stretch" />
      {/* First in the Tab order, as it is drawn; laid over the form. */}
      <View style={styles.backStrip}>
        <Pressable
          style={({ pressed }) => [styles.backTouch, pressed && pressedStyle]}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="back-chevron"
        >
          <Image source={PackagedImages.back_chevron} style={styles.chevron} resizeMode="contain" />
        </Pressable>
      </View>
      {/* Taps reach fields and buttons while the keyboard is up; a tap elsewhere dismisses it.
          Android resizes the window for the keyboard; iOS insets the scroll view. */}
      <ScrollView
        style={[styles.fill, { marginTop: sizes.height * (DeviceInfo.hasNotch ? 0.05 : 0.01) }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={DeviceInfo.isIOS}
      >
        <View style={[styles.column, X_MODELS.includes(DeviceInfo.deviceName) && styles.columnX]}>
          <Image source={Images.logo} style={styles.logo} />
          {title !== undefined ? (
            <Text style={styles.title} role="heading">
              {title}
            </Text>
          ) : (
            <View style={styles.noTitle} />
          )}
          {children}
        </View>
      </ScrollView>
    </View>
  );
}

export function FormPanel({ children }: { children: React.ReactNode }) {
  const styles = formSheet(AppWindow.useScreen());
  return <View style={styles.panel}>{children}</View>;
}

type FieldProps = TextInputProps & {
  fontSize: number;
  hairlineColor?: string;
  /** Whether the error line follows the system's font size (it does unless told). */
  errorScales?: boolean;
  /** The line under the field; absent for a field that has none. */
  error?: string | undefined;
  errorTestID?: string;
};

/** An input, its hairline and, when given, its error line (empty while there is no message). */
export const FormField = forwardRef<TextInput, FieldProps>(function FormField(
  { fontSize, hairlineColor, errorScales = true, error, errorTestID, style, ...input },
  ref,
) {
  const styles = formSheet(AppWindow.useScreen());
  return (
    <>
      <TextInput
        ref={ref}
        style={[styles.input, { fontSize }, style]}
        placeholderTextColor={Colors.placeholderOnTint}
        underlineColorAndroid={Colors.transparent}
        {...input}
      />
      <View style={[styles.hairline, hairlineColor ? { backgroundColor: hairlineColor } : null]} />
      {error !== undefined ? (
        <Text style={styles.error} testID={errorTestID} allowFontScaling={errorScales}>
          {error}
        </Text>
      ) : null}
    </>
  );
});

type EntryFieldProps = {
  fontSize: number;
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
  error: string;
};

/** The e-mail field of the sign-in and sign-up forms; Return goes on to the next field. */
export function EmailField(props: EntryFieldProps) {
  return (
    <FormField
      {...props}
      {...EMAIL_FIELD}
      placeholder="Your Email"
      returnKeyType="next"
      submitBehavior="submit"
      testID="email-input"
      errorTestID="email-error"
    />
  );
}

type PasswordFieldProps = EntryFieldProps & {
  placeholder: string;
  autoComplete: 'current-password' | 'new-password';
  /** The form's last field: Return sends the form instead of going on. */
  last: boolean;
  testID: string;
  errorTestID: string;
};

/** A hidden password field of the sign-in and sign-up forms. */
export const PasswordField = forwardRef<TextInput, PasswordFieldProps>(function PasswordField(
  { last, ...props },
  ref,
) {
  return (
    <FormField
      ref={ref}
      {...props}
      secureTextEntry
      autoCorrect={false}
      autoCapitalize="none"
      {...(last ? { returnKeyType: 'go' } : { returnKeyType: 'next', submitBehavior: 'submit' })}
    />
  );
});

export function FormButton({
  title,
  onPress,
  fontSize,
  testID,
}: {
  title: string;
  onPress: () => void;
  /** A size of its own, kept whatever the system's font scale. */
  fontSize?: number;
  testID?: string;
}) {
  const styles = formSheet(AppWindow.useScreen());
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && pressedStyle]}
      onPress={onPress}
      testID={testID}
      role="button"
    >
      <Text
        style={[styles.buttonText, fontSize !== undefined && { fontSize }]}
        allowFontScaling={fontSize === undefined}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/** A question followed by its action in blue ("New Account?" " Sign Up"). */
export function FormLink({
  question,
  action,
  onPress,
  testID,
}: {
  question: string;
  action: string;
  onPress: () => void;
  testID?: string;
}) {
  const styles = formSheet(AppWindow.useScreen());
  return (
    <LinkPressable
      style={({ pressed }) => [styles.link, pressed && pressedStyle]}
      onPress={onPress}
      testID={testID}
    >
      <Text style={styles.linkText}>
        {question}
        <Text style={styles.linkAction}>{action}</Text>
      </Text>
    </LinkPressable>
  );
}

const formSheet = sizedSheet((window: ScreenSizes) =>
  StyleSheet.create({
    screen: { flex: 1 },
    fill: { flex: 1 },
    background: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: window.screenWidth,
      height: window.screenHeight,
    },
    column: {
      width: window.screenWidth,
      paddingBottom: Metrics.baseMargin,
      marginTop: 0,
      alignSelf: 'center',
    },
    columnX: { marginTop: 50 },
    logo: {
      width: Metrics.images.logo,
      height: Metrics.images.logo,
      marginTop: Metrics.doubleSection,
      alignSelf: 'center',
      resizeMode: 'contain',
    },
    title: {
      fontFamily: Fonts.type.base,
      fontSize: 18,
      textAlign: 'center',
      marginTop: Metrics.baseMargin,
      marginBottom: Metrics.baseMargin,
    },
    noTitle: { height: Metrics.baseMargin },
    panel: {
      width: window.screenWidth - (tablet ? 80 : 40),
      alignSelf: 'center',
      alignItems: 'center',
      backgroundColor: Colors.translucentSurface,
      paddingVertical: Metrics.baseMargin,
      borderRadius: 4,
    },
    input: {
      width: fieldWidth(window),
      height: 44,
      color: Colors.formText,
      paddingHorizontal: 0,
      paddingVertical: Metrics.smallMargin,
    },
    hairline: {
      width: fieldWidth(window),
      height: StyleSheet.hairlineWidth,
      backgroundColor: Colors.darkButton,
    },
    error: {
      width: fieldWidth(window),
      minHeight: 18,
      fontSize: 14,
      color: Colors.error,
      marginTop: 2,
    },
    button: {
      width: fieldWidth(window),
      alignSelf: 'center',
      alignItems: 'center',
      marginTop: Metrics.doubleBaseMargin,
      paddingVertical: Metrics.baseMargin,
      backgroundColor: Colors.translucentSurface,
      borderRadius: 4,
    },
    buttonText: {
      fontFamily: Fonts.type.bold,
      fontWeight: 'bold',
      fontSize: tablet ? 20 : inputFontSize(window, 5),
      color: Colors.formText,
    },
    link: {
      alignSelf: 'center',
      marginTop: Metrics.doubleBaseMargin,
      padding: Metrics.smallMargin,
    },
    linkText: { fontFamily: Fonts.type.base, fontSize: 16, color: Colors.formText },
    linkAction: { color: LINK_BLUE },
    backStrip: {
      pointerEvents: 'box-none',
      position: 'absolute',
      zIndex: 1,
      top: 0,
      left: 0,
      right: 0,
      height: window.height * 0.1,
    },
    backTouch: {
      width: window.width * 0.15,
      height: '100%',
      alignItems: 'center',
      justifyContent: 'flex-end',
    },
    chevron: { height: window.height * 0.035, width: window.width * 0.04 },
  }),
);
