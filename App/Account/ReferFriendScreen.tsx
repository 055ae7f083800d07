/*
 * Shows the user's invite code and offers to pass it on in a text message. The code comes from the
 * store through inviteCodeOf, and its presence governs both the button and the message. The layout
 * is computed from the screen sizes, so it follows the window.
 */
import React from 'react';
import { AppWindow } from '../Platform/AppWindow';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SmsComposer } from '../Platform/SmsComposer';
import { useAppSelector } from '../Store/hooks';
import { Colors, Fonts, sizedSheet, type ScreenSizes } from '../Theme';
import { invitation, inviteCodeOf } from './Invitation';

/**
 * Joined with newlines into one Text, so these breaks are fixed by hand. A line too long for the
 * screen would wrap again between them.
 */
const LINES = [
  'Invite your friend to try Tavrel',
  'Velmora and give them a free card.',
  '(New users only.)',
  '',
  'If they use your Invite Code below',
  'when signing up, you will get a free',
  'credit and so will they!',
];

export default function ReferFriendScreen() {
  const styles = stylesSheet(AppWindow.useScreen());
  const referalCode = useAppSelector((state) => state.auth.referalCode);
  // Undefined when the stored value is not a string or holds just blanks. The code line then stays
  // blank and the button is dimmed and disabled.
  const code = inviteCodeOf(referalCode);
  const onText = () => {
    // The same test that disables the button also narrows code to a string, which invitation
    // requires.
    if (code) void SmsComposer.compose({ body: invitation(code) });
  };
  return (
    <View style={styles.screen} testID="refer-friend-screen">
      <Text style={styles.header} role="heading" allowFontScaling={false}>
        Give a Free Card - Get a Free Card
      </Text>
      <Text style={styles.paragraph} allowFontScaling={false}>
        {LINES.join('\n')}
      </Text>
      <Text style={styles.code} allowFontScaling={false} testID="invite-code">
        {code ?? ''}
      </Text>
      <TouchableOpacity
        style={[styles.button, !code && styles.disabled]}
        onPress={onText}
        disabled={!code}
        accessibilityRole="button"
        accessibilityState={{ disabled: !code }}
        testID="text-a-friend"
      >
        <Text style={styles.buttonText} allowFontScaling={false}>
          Text a Friend{' '}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Nearly all lengths are multiples of rem, so the proportions hold as the screen changes. With a
 * rem of 16 the button is 208 wide and 40 high with corners of 16, and the code is set at 32.
 */
const stylesSheet = sizedSheet(({ rem }: ScreenSizes) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: Colors.paleBackground },
    header: {
      fontWeight: 'bold',
      fontSize: 1.1 * rem,
      marginTop: 1.5 * rem,
      marginBottom: rem,
      marginHorizontal: rem,
      color: Colors.formText,
    },
    paragraph: { fontFamily: Fonts.type.base, fontSize: 0.9 * rem, marginHorizontal: rem },
    code: {
      fontWeight: 'bold',
      fontSize: 2 * rem,
      textAlign: 'center',
      marginVertical: rem,
      color: Colors.formText,
    },
    button: {
      backgroundColor: Colors.surface,
      borderRadius: rem,
      height: 2.5 * rem,
      width: 13 * rem,
      alignSelf: 'center',
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: 1.2 * rem,
    },
    disabled: { opacity: 0.5 },
    buttonText: { fontFamily: Fonts.type.base, fontSize: 1.2 * rem, color: Colors.formText },
  }),
);
