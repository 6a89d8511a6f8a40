import { StyleSheet } from 'react-native';

/** A dialog of a phone's width, also in a wide window. */
export const dialogStyle = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '88%', maxWidth: 480, marginHorizontal: 0 },
}).dialog;
