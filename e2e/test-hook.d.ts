// The app's e2e build puts its test hook on `window.veglaTest`; its type comes with it.
import type {} from '../src/core/native/testing/test-hook';
