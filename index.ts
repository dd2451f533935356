// First: gesture handling on the phones (nothing on the web).
import '@/platform/gestures';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { AppRoot } from '@/root/AppRoot';
import { appName } from '@/app/AppConfig';

AppRegistry.registerComponent(appName.name, () => AppRoot);
// Expo's own registration ("main") is what `expo start`, the web build and
// native builds launch.
registerRootComponent(AppRoot);
