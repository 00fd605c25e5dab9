// The root registers the calendar's German texts at start; screens rendered alone need them too.
import { de, registerTranslation } from 'react-native-paper-dates';

registerTranslation('de', de);
