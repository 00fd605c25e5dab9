/*
 * Renders a child that throws inside the real boundary and restart widget, on each platform in
 * turn, and compares what a screen reader would announce with the complete expected list. Order
 * counts in that list, so moving, adding or rewording an element of the notice shows up here.
 */
import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { readAloud } from '../jest/support/screenReader';
import * as logModule from './platform/log';
import { makeStore } from './redux/store';
import { RestartWidget } from './restart';
import { RootErrorBoundary } from './rootErrorBoundary';

function Broken(): never {
  throw new Error('Kontaktseite ohne Bilder');
}

describe.each(['ios', 'android'] as const)('the screen after a render error on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
    // React reports the caught error on the console as well; that report is not ours to check.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('reads its heading, what to do, and the restart button', () => {
    // `RestartWidget` has to stand outside the boundary: the notice calls `useRestartContext`,
    // which throws when no widget is above it.
    render(
      <RestartWidget>
        <RootErrorBoundary store={makeStore()}>
          <Broken />
        </RootErrorBoundary>
      </RestartWidget>,
    );
    expect(readAloud()).toEqual([
      'header "Leider ist ein Fehler aufgetreten."',
      'text "Bitte starten Sie die App neu. Ihre Timer bleiben erhalten; den Code Ihres Optikers geben Sie danach erneut ein."',
      'button "App neu starten"',
    ]);
  });
});
