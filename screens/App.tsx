import { Dimensions } from 'react-native';

import { initAnalytics, initCrashReporter, wrapRootScreen } from '@/telemetry';

import { createAppDeps } from './appDeps';
import { MainScreen } from './MainScreen';

// One-time start-up, in this order, when the main screen's module loads.
initAnalytics();
const windowWidth = Dimensions.get('window').width;
initCrashReporter();

const deps = createAppDeps();

function App() {
  return <MainScreen deps={deps} windowWidth={windowWidth} />;
}

export default wrapRootScreen(App);
