// What a control is pressed through. On the phone the platform's pressable.
export { Pressable as PressTarget } from 'react-native';
