import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from '../Platform/WebView';

type Props = { webUrl?: unknown; title?: unknown };

/** One page of the maker's web site; the bar shows `title` (the router reads it from the parameters). */
export default function WebPageScreen({ webUrl, title }: Props) {
  // The address given when the screen was first shown.
  const [url] = useState(typeof webUrl === 'string' ? webUrl : '');
  return (
    <View style={styles.screen} testID="web-page-screen">
      <WebView
        url={url}
        title={typeof title === 'string' && title ? title : undefined}
        style={styles.screen}
        testID="web-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
