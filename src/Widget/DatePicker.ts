import { DatePickerModal, de, registerTranslation } from 'react-native-paper-dates';

// The calendar speaks German wherever it is opened; registered with its first import, so the
// date picker stays out of the start bundle.
registerTranslation('de', de);

export { DatePickerModal };
