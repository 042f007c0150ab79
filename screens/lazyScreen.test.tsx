import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { settlingWhileDrawn } from '@/core/shell/testing/settlingWhileDrawn';

import { lazyScreen, preloadScreens } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: string | null }> {
  state = { failed: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { failed: error.message };
  }
  render() {
    return this.state.failed ? <Text>Failed: {this.state.failed}</Text> : this.props.children;
  }
}

describe('a lazily kept screen', () => {
  it('draws a blank until its code is there, then the screen with its props; drawn again, at once', async () => {
    const load = jest.fn(async () => Greeting);
    const LazyGreeting = lazyScreen(load);
    const first = render(<LazyGreeting name="Ana" />);
    expect(screen.queryByText('Hello Ana')).toBeNull();
    expect(await screen.findByText('Hello Ana')).toBeOnTheScreen();
    first.unmount();

    render(<LazyGreeting name="Ivo" />);
    expect(screen.getByText('Hello Ivo')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch to the error boundary, and the next drawing fetches afresh', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(Greeting);
    const LazyGreeting = lazyScreen(load);
    const failed = render(
      <Boundary>
        <LazyGreeting name="Ana" />
      </Boundary>,
    );
    expect(await screen.findByText('Failed: chunk missing')).toBeOnTheScreen();
    failed.unmount();

    render(<LazyGreeting name="Ana" />);
    expect(await screen.findByText('Hello Ana')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws the screen when its code arrives after the first frame is drawn but before its effects run', async () => {
    // The preload's fetch, under way at the first frame, hit this gap at random in the browser build and left the screen blank for good.
    const { answer, SettleNow } = settlingWhileDrawn(Greeting);
    const LazyGreeting = lazyScreen(() => answer as Promise<typeof Greeting>);
    preloadScreens();
    render(
      <>
        <LazyGreeting name="Ana" />
        <SettleNow />
      </>,
    );
    expect(await screen.findByText('Hello Ana')).toBeOnTheScreen();
  });

  it('is fetched by the preload, once, so its first drawing needs no wait', async () => {
    const load = jest.fn(async () => Greeting);
    const LazyGreeting = lazyScreen(load);
    // A screen whose fetch fails waits for its own visit to show that; the preload passes over it.
    lazyScreen(jest.fn().mockRejectedValue(new Error('offline')));
    await act(async () => preloadScreens());
    render(<LazyGreeting name="Ana" />);
    expect(screen.getByText('Hello Ana')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
