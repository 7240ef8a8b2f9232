// On the phone the platform's list: a list made for long lists is a large part of the script
// there, and the phone's own list measures rows fast enough.
export { FlatList as RowList } from 'react-native';
