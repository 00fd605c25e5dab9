// Runs in each test file once the test framework is in place.
import { configure } from '@testing-library/react-native';

// Parts of screens load on first use (a lazily imported module); on a cold transform cache and
// a busy machine that takes longer than the library's default wait of one second.
configure({ asyncUtilTimeout: 5_000 });
