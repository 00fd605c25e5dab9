// On a phone the icon font is loaded before the first screen. Under jest each MaterialIcons
// would mount without it and set its state when the load resolves, after the test that drew it
// has finished looking: an update outside act(). Loading the font once here, before any test
// renders, puts it in place as on the phone.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync } from 'expo-font';

void loadAsync(MaterialIcons.font);
