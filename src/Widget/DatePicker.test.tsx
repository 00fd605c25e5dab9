/*
 * Checks the calendar's German at two levels: first the translation table and text functions,
 * without rendering, then the modal drawn inside a theme provider. The lookups for 'de' rely on
 * importing the DatePicker module, which registers the texts as a side effect.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { getTranslation } from 'react-native-paper-dates';

import { CustomerDetail } from '../model/CustomerDetail';
import { buildTheme } from '../theme';
import { calendarTexts, DatePickerModal } from './DatePicker';

describe('the calendar', () => {
  it('speaks the app’s German, with German letters in the date format', () => {
    expect(getTranslation('de', 'close')).toBe('Schließen');
    expect(getTranslation('de', 'selectSingle')).toBe('Datum auswählen');
    // The placeholders are swapped one by one: DD becomes TT, YYYY becomes JJJJ and MM stays, so
    // DD.MM.YYYY reads TT.MM.JJJJ.
    expect(calendarTexts.notAccordingToDateFormat('DD.MM.YYYY')).toBe(
      'Bitte geben Sie das Datum im Format TT.MM.JJJJ ein.',
    );
  });

  it('draws its controls with German names, its texts in a readable primary colour', () => {
    const pale = new CustomerDetail();
    pale.tint_color = '#FFF9C4';
    // Date counts months from zero, so the calendar opens on 5 March 2024, inside the valid range.
    render(
      <PaperProvider theme={buildTheme(pale)}>
        <DatePickerModal
          mode="single"
          visible
          locale="de"
          date={new Date(2024, 2, 5)}
          validRange={{ startDate: new Date(2019, 0, 1), endDate: new Date(2030, 0, 1) }}
          startYear={2019}
          endYear={2030}
          startWeekOnMonday
          onDismiss={() => undefined}
          onConfirm={() => undefined}
        />
      </PaperProvider>,
    );
    for (const name of ['Schließen', 'Datum eingeben']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getAllByText('Datum auswählen').length).toBeGreaterThan(0);
    // The pale tint gives way to its darker twin for the save text on the light calendar.
    const colors = buildTheme(pale).colors;
    // Without this check the comparison below would prove little, as it would also hold for a tint
    // that needed no darker twin.
    expect(colors.primaryText).not.toBe(colors.primary);
    const save = screen.getByText('Speichern');
    expect(StyleSheet.flatten(save.props.style).color).toBe(colors.primaryText);
  });
});
