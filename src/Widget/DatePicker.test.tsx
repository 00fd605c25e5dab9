/*
 * Checks the calendar dialog from outside: its German wording, the colour of its save text under a
 * pale tint, and which years a screen reader meets on each phone platform. Importing the calendar
 * registers its translation, so the wording test renders nothing. The other tests go through one
 * render helper, which supplies the theme that the dialog takes its colours from.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { getTranslation } from 'react-native-paper-dates';

import { marchCalendar } from '../../jest/support/marchCalendar';
import { readAloud } from '../../jest/support/screenReader';
import { CustomerDetail } from '../model/CustomerDetail';
import { buildTheme } from '../theme';
import { calendarTexts, DatePickerModal } from './DatePicker';

/** The calendar open on 5 March 2024, in the theme of `detail`. */
function renderCalendar(detail: CustomerDetail) {
  render(
    <PaperProvider theme={buildTheme(detail)}>
      <DatePickerModal {...marchCalendar} />
    </PaperProvider>,
  );
}

describe('the calendar', () => {
  it('speaks the app’s German, with German letters in the date format', () => {
    expect(getTranslation('de', 'close')).toBe('Schließen');
    expect(getTranslation('de', 'selectSingle')).toBe('Datum auswählen');
    expect(calendarTexts.notAccordingToDateFormat('DD.MM.YYYY')).toBe(
      'Bitte geben Sie das Datum im Format TT.MM.JJJJ ein.',
    );
  });

  it('draws its controls with German names, its texts in a readable primary colour', () => {
    const pale = new CustomerDetail();
    pale.tint_color = '#FFF9C4';
    renderCalendar(pale);
    for (const name of ['Schließen', 'Datum eingeben']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getAllByText('Datum auswählen').length).toBeGreaterThan(0);
    // The pale tint gives way to its darker twin for the save text on the light calendar.
    const colors = buildTheme(pale).colors;
    // Without this check the next one could pass with the plain tint, because both colours might
    // be equal.
    expect(colors.primaryText).not.toBe(colors.primary);
    const save = screen.getByText('Speichern');
    expect(StyleSheet.flatten(save.props.style).color).toBe(colors.primaryText);
  });
});

describe.each(['ios', 'android'] as const)('the calendar’s year list on %s', (os) => {
  // Set before rendering, since the dialog reads the platform while it draws.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('is read only while the wearer chooses a year, by a tap on the month and year', async () => {
    renderCalendar(new CustomerDetail());
    // The month pages are drawn once their frame has its size from the native side.
    await screen.findByText('Speichern');
    // A string type marks a host element; components that merely pass `onLayout` down are left
    // out, so no handler gets the event twice through them.
    const frames = screen.root.findAll(
      (node) => typeof node.type === 'string' && node.props.onLayout !== undefined,
    );
    for (const frame of frames) {
      fireEvent(frame, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 393, height: 700 } },
      });
    }
    const header = await screen.findByRole('button', { name: 'März 2024' });
    // Reads the screen afresh on each call. The quote before the digits keeps out the header,
    // "März 2024".
    const years = () => readAloud().filter((line) => /^button "\d{4}"/.test(line));
    expect(years()).toEqual([]);

    fireEvent.press(header);
    // Twelve entries, from 2019 (index 0) to 2030 (index 11), in order.
    const everyYear = Array.from({ length: 12 }, (_, index) => `button "${2019 + index}"`);
    expect(years()).toEqual(everyYear);

    // A year chosen, the list is hidden again.
    fireEvent.press(screen.getByRole('button', { name: '2027' }));
    expect(years()).toEqual([]);
  });
});
