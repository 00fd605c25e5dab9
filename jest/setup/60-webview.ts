// The web view is a native view with no stand-in under Jest. The sign-in loads the bundle that
// holds the shop page, so every test of the sign-in meets it; a test that looks at what the web
// view is handed mocks it itself.
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));
