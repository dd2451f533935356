// Gesture handling must be set up before any screen is loaded; the entry file
// imports this first.
import 'react-native-gesture-handler';
