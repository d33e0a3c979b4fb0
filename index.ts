// The store must exist before any screen mounts.
import './src/common/storage';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { AppRoot } from './src/app/AppRoot';
import { appName } from './src/app/appName';

// Expo's native shell and the browser build start the component registered as "main".
registerRootComponent(AppRoot);
AppRegistry.registerComponent(appName.name, () => AppRoot);
