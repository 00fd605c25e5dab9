/*
 * Checks that in the browser the wish for less motion holds content still and a reported screen
 * reader does not.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deviceSettings } from '../../jest/support/deviceSettings';
import { useStillnessWanted } from './motionPreference.web';

afterEach(() => jest.restoreAllMocks());

describe('in the browser', () => {
  it('lets content move although the toolkit reports a screen reader to every page', async () => {
    deviceSettings({ screenReader: true });
    const { result } = renderHook(() => useStillnessWanted());
    // Lets promises under way settle, so the false below is not merely a value read too early.
    await act(async () => undefined);
    expect(result.current).toBe(false);
  });

  it('holds content still for the wish for less motion, and follows it', async () => {
    const device = deviceSettings({ reduceMotion: true });
    const { result } = renderHook(() => useStillnessWanted());
    await act(async () => undefined);
    expect(result.current).toBe(true);
    // The hook already mounted must go from true to false by itself; the test does not render it
    // again.
    device.reduceMotion(false);
    expect(result.current).toBe(false);
  });
});
