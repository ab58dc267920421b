// On a phone the logged-out screens sit in the native stack, with its transitions and gestures.
export { createNativeStackNavigator as createPilha } from '@react-navigation/native-stack';
