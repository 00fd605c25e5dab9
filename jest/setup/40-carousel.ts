// The contact page's picture carousel animates through Reanimated and Worklets and follows the
// finger through Gesture Handler; their native parts do not run under Jest, and each library ships
// a stand-in for tests.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
