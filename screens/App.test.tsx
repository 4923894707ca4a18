/*
 * Pins the start-up order of the app module by having each mocked step add its name to one shared
 * list.
 */
import { Dimensions } from 'react-native';

const mockStartUp: string[] = [];

jest.mock('@/telemetry', () => ({
  track: () => {},
  initAnalytics: () => mockStartUp.push('initAnalytics'),
  initCrashReporter: () => mockStartUp.push('initCrashReporter'),
  wrapRootScreen: (Screen: unknown) => {
    mockStartUp.push('wrapRootScreen');
    // A recognisable wrapper, so the test can tell that the default export is what wrapRootScreen
    // returned.
    return { wrapped: Screen };
  },
}));

jest.mock('./appDeps', () => ({
  createAppDeps: () => {
    mockStartUp.push('createAppDeps');
    return {};
  },
}));

test('loading the main screen starts analytics, reads the window width once, then starts crash reporting', () => {
  // Libraries read the window size as they load; only the screen's own reads count here.
  jest.requireActual('./MainScreen');
  // Installed after the main screen's libraries have loaded, so their reads of the window size go
  // unrecorded.
  const getDimensions = jest.spyOn(Dimensions, 'get').mockImplementation((dimension) => {
    mockStartUp.push(`Dimensions.get(${dimension})`);
    return { width: 411, height: 800, scale: 1, fontScale: 1 };
  });

  // Loaded inside the test because start-up runs as the module loads; a top-level import would run
  // it before the spy exists.
  const exported = jest.requireActual<typeof import('./App')>('./App').default;

  expect(mockStartUp).toEqual(['initAnalytics', 'Dimensions.get(window)', 'initCrashReporter', 'createAppDeps', 'wrapRootScreen']);
  expect(exported).toEqual({ wrapped: expect.any(Function) });
  getDimensions.mockRestore();
});
