/*
 * Follows a component made by `deferred` from its fallback to the fetched code. Each test hands it
 * a `jest.fn` as the fetch and checks both the text drawn and how often that fetch was asked. Fake
 * timers hold the pause between attempts still, so a retry happens just when a test moves the
 * clock by `DEFERRED_RETRY_MS`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEFERRED_RETRY_MS, deferred } from './deferred';

const Loaded = ({ name }: { name: string }) => <Text>geladen: {name}</Text>;
const Waiting = () => <Text>lädt</Text>;

describe('deferred', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the fallback while the code is fetched, then the component with its props', async () => {
    const load = jest.fn(() => Promise.resolve(Loaded));
    const Component = deferred(load, Waiting);
    render(<Component name="Home" />);
    expect(screen.getByText('lädt')).toBeVisible();
    expect(await screen.findByText('geladen: Home')).toBeVisible();

    // A second mount of the same component finds the code kept by the first one, so the
    // synchronous `getByText` succeeds in the first frame and the count stays at 1.
    render(<Component name="Zweit" />);
    expect(screen.getByText('geladen: Zweit')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws code that is there already in the first frame, without fetching it', () => {
    const load = jest.fn(() => Promise.resolve(Loaded));
    const Component = deferred(load, Waiting, () => Loaded);
    render(<Component name="Home" />);
    expect(screen.getByText('geladen: Home')).toBeVisible();
    expect(screen.queryByText('lädt')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('keeps the fallback after a failed fetch and tries again until the code arrives', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded);
    const Component = deferred(load, Waiting);
    render(<Component name="Home" />);
    // Lets the rejection run through its handlers, which set the retry timer; the clock can only
    // fire a timer that exists.
    await act(() => Promise.resolve());
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('lädt')).toBeVisible();

    await act(() => jest.advanceTimersByTimeAsync(DEFERRED_RETRY_MS));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('lädt')).toBeVisible();

    // The second failure set a new timer, so one more full pause leads to the third call, the
    // first that resolves.
    await act(() => jest.advanceTimersByTimeAsync(DEFERRED_RETRY_MS));
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('geladen: Home')).toBeVisible();
  });

  it('stops asking once the component is gone', async () => {
    const load = jest.fn<Promise<typeof Loaded>, []>(() => Promise.reject(new Error('offline')));
    const Component = deferred(load, Waiting);
    const view = render(<Component name="Home" />);
    await act(() => Promise.resolve());
    view.unmount();
    // Three pauses would bring the count to 4 if unmounting did not clear the timer.
    await act(() => jest.advanceTimersByTimeAsync(DEFERRED_RETRY_MS * 3));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
