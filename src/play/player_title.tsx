import React from 'react';
import { StyleSheet, type Text, type TextStyle } from 'react-native';

import { ShrinkingText } from '../components/shrinking_text';

export interface PlayerTitleProps {
  title: string;
  /** The full-size style; its font size is the starting point. */
  style: TextStyle;
  testID?: string;
  ref?: React.Ref<Text>;
}

/** The activity's title, centred on at most two lines, shrinking down to size 10. */
export function PlayerTitle({ title, style, testID, ref }: PlayerTitleProps): React.JSX.Element {
  return (
    <ShrinkingText
      text={title}
      maxLines={2}
      minFontSize={10}
      style={{ ...style, textAlign: 'center' }}
      containerStyle={styles.frame}
      accessibilityRole="header"
      testID={testID}
      ref={ref}
    />
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
});
