/*
 * Exercises a lazy group through rendered screens and through its waiting callbacks, with loaders
 * that resolve, reject or settle on demand. Each test builds its own group, since loaded code and
 * the pending fetch live in the group's closure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyGroup } from '../lazyGroup';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

describe('screens that load on demand', () => {
  it('draws the screen with its props once the code is there, loading it once for all its screens', async () => {
    const load = jest.fn(async () => ({ Greeting, Other: Greeting }));
    const group = lazyGroup(load);
    const Lazy = group.screen('Greeting');
    const Other = group.screen('Other');
    expect(group.loaded()).toBeNull();
    render(
      <>
        <Lazy name="A" />
        <Other name="B" />
      </>,
    );
    // The loader's promise settles only after this synchronous check, so the first drawing is the
    // blank view.
    expect(screen.queryByText('hello A')).toBeNull();
    expect(await screen.findByText('hello A')).toBeTruthy();
    expect(screen.getByText('hello B')).toBeTruthy();
    // Both screens mounted before the code arrived, yet they share the group's one pending
    // promise.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a preload the screen draws at once', async () => {
    const group = lazyGroup(async () => ({ Greeting }));
    await group.preload();
    const Lazy = group.screen('Greeting');
    // The awaited preload has already stored the module, which the screen's initial state picks
    // up, so no asynchronous find is needed.
    render(<Lazy name="C" />);
    expect(screen.getByText('hello C')).toBeTruthy();
  });

  it('a failed fetch offers a retry, which loads again', async () => {
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Lazy = lazyGroup(load).screen('Greeting');
    render(<Lazy name="D" />);
    expect(await screen.findByText('页面加载失败，点击重试')).toBeTruthy();
    // The press clears the failed state, which reruns the effect; the rejection had reset the
    // pending promise, so the loader is called a second time.
    await act(async () => {
      fireEvent.press(screen.getByText('页面加载失败，点击重试'));
    });
    expect(await screen.findByText('hello D')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('code that waits for the group runs once it is there, at once after that, and not at all after a failed fetch', async () => {
    // Replaced by the real resolver when the first whenLoaded starts the fetch; calling it earlier
    // would resolve nothing.
    let arrive: (module: { value: string }) => void = () => undefined;
    const group = lazyGroup(() => new Promise<{ value: string }>((ok) => (arrive = ok)));
    const seen: string[] = [];
    group.whenLoaded(({ value }) => seen.push(`first ${value}`));
    group.whenLoaded(({ value }) => seen.push(`second ${value}`));
    expect(seen).toEqual([]);
    await act(async () => arrive({ value: 'kit' }));
    expect(seen).toEqual(['first kit', 'second kit']);
    group.whenLoaded(({ value }) => seen.push(`third ${value}`));
    expect(seen).toEqual(['first kit', 'second kit', 'third kit']);

    const failing = lazyGroup(() => Promise.reject(new Error('offline')));
    const never = jest.fn();
    failing.whenLoaded(never);
    // An empty async act gives the rejection time to pass through, so the check below is not made
    // too early.
    await act(async () => undefined);
    expect(never).not.toHaveBeenCalled();
  });
});
