import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { ShrinkingText } from '../components/shrinking_text';

export interface PlayerTitleProps {
  title: string;
  /** The full-size style; its font size is the starting point. */
  style: TextStyle;
  testID?: string;
}

/** The activity's title, centred on at most two lines, shrinking down to size 10. */
export function PlayerTitle({ title, style, testID }: PlayerTitleProps): React.JSX.Element {
  return (
    <ShrinkingText
      text={title}
      maxLines={2}
      minFontSize={10}
      style={{ ...style, textAlign: 'center' }}
      containerStyle={styles.frame}
      accessibilityRole="header"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
});
