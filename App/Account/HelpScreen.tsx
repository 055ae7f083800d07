/*
 * Renders the fixed list of help items in order, choosing the markup by each item's kind. The
 * video address comes from the store and the link targets from the build configuration, while the
 * texts come with the items. Link presses go through openIfPossible, which asks the system before
 * it opens anything.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinkPressable } from '../Components/LinkPressable';
import { UrlOpener } from '../Platform/UrlOpener';
import { VideoPlayer } from '../Platform/VideoPlayer';
import { BuildConfig } from '../Services/BuildConfig';
import { useAppSelector } from '../Store/hooks';
import { AppWindow } from '../Platform/AppWindow';
import { Colors, Images } from '../Theme';
import { HELP_ITEMS, siteLabel, type HelpItem } from './HelpContent';

/** Opens the address only when the system says it can; otherwise nothing happens. */
export async function openIfPossible(url: string): Promise<void> {
  // The second call waits for the first: when canOpen yields false, as it may for a mailto address
  // on a device without a mail app, the press ends quietly.
  if (await UrlOpener.canOpen(url)) await UrlOpener.open(url);
}

export default function HelpScreen() {
  const appImages = useAppSelector((state) => state.images.images);
  // The stored value is used just when it is a string. A missing image record or a value of
  // another type becomes null, and the player is still rendered with the logo as its thumbnail.
  const helpVideo = typeof appImages?.helpVideo === 'string' ? appImages.helpVideo : null;
  const { screenWidth } = AppWindow.useScreen();

  // The index can serve as the key because HELP_ITEMS is constant: items are not inserted, removed
  // or reordered while the screen is shown. A new kind in HelpItem needs its own case here, or its
  // items would render nothing.
  const item = (entry: HelpItem, index: number) => {
    switch (entry.kind) {
      case 'title':
        return (
          <Text key={index} style={styles.title} role="heading" allowFontScaling={false}>
            {entry.text}
          </Text>
        );
      case 'heading':
        return (
          <Text key={index} style={styles.heading} role="heading" allowFontScaling={false}>
            {entry.text}
          </Text>
        );
      case 'line':
        return (
          <Text key={index} style={styles.line} allowFontScaling={false}>
            {entry.text}
          </Text>
        );
      case 'video':
        // The frame is centred, so the 20 points taken off leave 10 on each side: a 390-point
        // screen gives a frame 370 wide, its 2-point borders included.
        return (
          <View key={index} style={[styles.videoFrame, { width: screenWidth - 20 }]}>
            <VideoPlayer
              source={helpVideo}
              videoWidth={400}
              videoHeight={225}
              thumbnail={Images.logo}
              testID="help-video"
            />
          </View>
        );
      case 'link': {
        const support = entry.target === 'support';
        // The address opened and the text shown differ: support shows the bare mail address
        // without "mailto:", and the site shows its host name while the press opens the full
        // configured URL.
        const url = support ? `mailto:${BuildConfig.SUPPORT_EMAIL}` : BuildConfig.WEB_SITE_URL;
        return (
          <LinkPressable
            key={index}
            onPress={() => void openIfPossible(url)}
            testID={support ? 'support-link' : 'site-link'}
          >
            <Text style={styles.link} allowFontScaling={false}>
              {support ? BuildConfig.SUPPORT_EMAIL : siteLabel(BuildConfig.WEB_SITE_URL)}
            </Text>
          </LinkPressable>
        );
      }
    }
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="help-screen">
      {HELP_ITEMS.map(item)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  content: { paddingBottom: 60 },
  title: {
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'center',
    marginTop: 20,
    color: Colors.formText,
  },
  heading: {
    fontWeight: 'bold',
    fontStyle: 'italic',
    fontSize: 18,
    marginTop: 20,
    marginHorizontal: 20,
    color: Colors.formText,
  },
  line: { fontSize: 16, marginHorizontal: 20, color: Colors.formText },
  link: { fontSize: 16, color: Colors.helpLink, marginHorizontal: 20, marginTop: 5 },
  videoFrame: {
    alignSelf: 'center',
    marginTop: 10,
    borderWidth: 2,
    borderColor: Colors.outline,
  },
});
