import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Logger } from '../Logger';
import { popScene, resetToScene } from '../Navigation/Navigation';
import { Colors } from '../Theme';

type Props = { sceneKey: string; children: React.ReactNode };
type State = { failed: boolean };

// Home is the bottom of the stack: there is nothing under it to go back to, so it starts over.
const startsOver = (sceneKey: string) => sceneKey === 'home' || sceneKey === 'launch';

/** A screen that fails to draw says so in its own scene; the bar and the other scenes stay. */
export class SceneErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    Logger.error(`scene ${this.props.sceneKey} failed to draw`, error);
  }

  private leave = () => {
    if (startsOver(this.props.sceneKey)) resetToScene('launch');
    else popScene();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const label = startsOver(this.props.sceneKey) ? 'Start Again' : 'Go Back';
    return (
      <View style={styles.fill} testID="scene-failed">
        <Text style={styles.message} role="alert">
          This screen could not be shown.
        </Text>
        <Pressable role="button" aria-label={label} onPress={this.leave} style={styles.button}>
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: Colors.text, fontSize: 17, textAlign: 'center', marginBottom: 16 },
  button: {
    paddingVertical: 12,
    paddingHorizontal: 24,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: Colors.outline,
  },
  buttonText: { color: Colors.text, fontSize: 17 },
});
