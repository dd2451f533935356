// Gesture handling must be set up before any screen is loaded.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { AppRoot } from '@/app/AppRoot';
import { appName } from '@/app/AppConfig';

AppRegistry.registerComponent(appName.name, () => AppRoot);
// Expo's own registration ("main") is what `expo start`, the web build and
// native builds launch.
registerRootComponent(AppRoot);
