/*
 * Checks that the indicator has the requested size on each platform and is read out in German. The
 * size is calculated from the props given to the native indicator, since a test draws nothing that
 * could be measured.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Platform, StyleSheet } from 'react-native';

import { ProgressIndicator } from './ProgressIndicator';
import { readAloud } from '../../jest/support/screenReader';

/** The size the indicator is drawn at: its native size times its scale. */
function drawnSize(): number {
  const indicator = screen.UNSAFE_getByType(ActivityIndicator);
  const { size, style } = indicator.props as { size: number | 'small' | 'large'; style: unknown };
  const flat = StyleSheet.flatten(style as never) as
    { transform?: { scale?: number }[] } | undefined;
  // Without a scale the factor is 1. On iOS 80 / 37 is about 2.16, and 37 times that is 80 again;
  // elsewhere it is 80 times 1.
  const scale = flat?.transform?.find((step) => step.scale !== undefined)?.scale ?? 1;
  // iOS draws only its two system sizes, whatever number it is given.
  const native = Platform.OS === 'ios' ? (size === 'large' ? 37 : 20) : Number(size);
  return native * scale;
}

describe('ProgressIndicator', () => {
  it.each(['ios', 'android', 'web'] as const)('is drawn 80 units across on %s', (os) => {
    // Has to come before the render, because the component reads the platform while rendering.
    jest.replaceProperty(Platform, 'OS', os);
    render(<ProgressIndicator size={80} color="#DD4547" />);
    expect(drawnSize()).toBeCloseTo(80);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#DD4547');
  });

  it.each(['ios', 'android'] as const)('is read on %s as a German progress indicator', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<ProgressIndicator size={80} color="#DD4547" />);
    expect(readAloud()).toEqual(['progressbar "Wird geladen"']);
  });
});
