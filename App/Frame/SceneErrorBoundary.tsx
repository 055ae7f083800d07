import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Logger } from '../Logger';

type Props = { sceneKey: string; children: React.ReactNode };
type State = { failed: boolean };

/** A screen that fails to draw leaves its own scene empty; the bar and the other scenes stay. */
export class SceneErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    Logger.error(`scene ${this.props.sceneKey} failed to draw`, error);
  }

  render() {
    if (this.state.failed) return <View style={styles.fill} testID="scene-failed" />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
