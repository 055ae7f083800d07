/*
 * Runs the phone player against a fake expo-video whose single player object records calls and
 * keeps its listeners. The tests press the cover, fire playToEnd by hand and look at which
 * elements are on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VideoPlayer } from '..';

type Listener = () => void;
/**
 * Starts with loop true, so finding false later proves that the component's setup callback ran.
 * The mock prefix lets the factory below use these variables although Jest hoists jest.mock above
 * them.
 */
const mockPlayer = {
  loop: true,
  play: jest.fn(),
  replay: jest.fn(),
  listeners: new Map<string, Listener>(),
  // Holds one listener per event name; a later subscription replaces the earlier one.
  addListener(name: string, fn: Listener) {
    this.listeners.set(name, fn);
    return { remove: () => this.listeners.delete(name) };
  },
};
/**
 * Gets one entry per render, so at(-1) is the source of the latest.
 */
const mockSources: unknown[] = [];

jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: (source: unknown, setup: (p: typeof mockPlayer) => void) => {
      mockSources.push(source);
      setup(mockPlayer);
      return mockPlayer;
    },
    VideoView: () => <View testID="video-view" />,
  };
});

const logo = { uri: 'logo.png' };

describe('video player', () => {
  beforeEach(() => {
    mockPlayer.play.mockClear();
    mockPlayer.replay.mockClear();
    mockSources.length = 0;
  });

  test('the thumbnail covers the video until pressed, and returns when it has played to its end', () => {
    render(
      <VideoPlayer
        source="https://velmora.example/help.mp4"
        videoWidth={400}
        videoHeight={225}
        thumbnail={logo}
        testID="help"
      />,
    );
    expect(mockSources.at(-1)).toEqual({ uri: 'https://velmora.example/help.mp4' });
    expect(mockPlayer.loop).toBe(false);
    expect(screen.getByTestId('help')).toHaveStyle({ aspectRatio: 400 / 225 });
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    expect(mockPlayer.replay).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('help-thumbnail')).toBeNull();
    // The listener sets state outside any rendered event, hence act to flush it before the cover
    // is looked up.
    act(() => mockPlayer.listeners.get('playToEnd')!());
    expect(screen.getByTestId('help-thumbnail')).toBeTruthy();
  });

  test('without an address only the thumbnail shows, and a press plays nothing', () => {
    render(<VideoPlayer source={undefined} videoWidth={400} videoHeight={225} thumbnail={logo} />);
    expect(mockSources.at(-1)).toBeNull();
    expect(screen.queryByTestId('video-view')).toBeNull();
    // The cover is still found as a button, but it is disabled, so the press does not reach play.
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(mockPlayer.play).not.toHaveBeenCalled();
  });
});
