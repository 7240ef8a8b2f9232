// On the phone the platform's list: FlashList is a large part of the script
// there, and the phone's own list measures rows fast enough.
export { FlatList as CardList } from 'react-native';
