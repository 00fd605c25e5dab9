// The toolkit as the bundles see it: the names the app and the date pickers import, from the
// files the toolkit's index takes them from, without the rest of the index (lists, drawers,
// avatars, the old typography, the other components). metro.config.js hands this file to every
// import of the package, so there is one copy of the toolkit and its theme; type checks and
// tests read the package itself, and config/paperToolkit.test.ts holds this file to the names
// in use and to the index's files. On the web Metro reads the toolkit's ES modules (its
// `module` field), so this file takes them from `lib/module/`; paperToolkit.js is its twin.
export {
  DefaultTheme,
  ThemeProvider,
  useTheme,
} from '../node_modules/react-native-paper/lib/module/core/theming';
export { MD3LightTheme } from '../node_modules/react-native-paper/lib/module/styles/themes/v3/LightTheme';
export { MD3DarkTheme } from '../node_modules/react-native-paper/lib/module/styles/themes/v3/DarkTheme';
export { default as PaperProvider } from '../node_modules/react-native-paper/lib/module/core/PaperProvider';
export { default as ActivityIndicator } from '../node_modules/react-native-paper/lib/module/components/ActivityIndicator';
export { default as Appbar } from '../node_modules/react-native-paper/lib/module/components/Appbar';
export { default as Button } from '../node_modules/react-native-paper/lib/module/components/Button/Button';
export { default as Card } from '../node_modules/react-native-paper/lib/module/components/Card/Card';
export { default as Divider } from '../node_modules/react-native-paper/lib/module/components/Divider';
export { default as HelperText } from '../node_modules/react-native-paper/lib/module/components/HelperText/HelperText';
export { default as Icon } from '../node_modules/react-native-paper/lib/module/components/Icon';
export { default as IconButton } from '../node_modules/react-native-paper/lib/module/components/IconButton/IconButton';
export { default as Portal } from '../node_modules/react-native-paper/lib/module/components/Portal/Portal';
export { default as Switch } from '../node_modules/react-native-paper/lib/module/components/Switch/Switch';
export { default as Text } from '../node_modules/react-native-paper/lib/module/components/Typography/Text';
export { default as TextInput } from '../node_modules/react-native-paper/lib/module/components/TextInput/TextInput';
export { default as TouchableRipple } from '../node_modules/react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
