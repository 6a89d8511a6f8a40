import React, { createContext, useCallback, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

const ShowMessage = createContext<(message: string) => void>(() => undefined);

/** Shows a short message at the bottom of the explore page; cards call it with `useExploreMessage`. */
export function useExploreMessage(): (message: string) => void {
  return useContext(ShowMessage);
}

export interface ExploreMessagesProps {
  children: React.ReactNode;
  /** Height of the menu bar the messages stay above. */
  bottomInset: number;
}

/** Hosts the explore page's messages, so that they outlive the card that started them. */
export function ExploreMessages({ children, bottomInset }: ExploreMessagesProps): React.JSX.Element {
  const [message, setMessage] = useState<string | null>(null);
  const show = useCallback((text: string) => setMessage(text), []);
  return (
    <View style={styles.fill}>
      <ShowMessage.Provider value={show}>{children}</ShowMessage.Provider>
      <Snackbar
        visible={message !== null}
        onDismiss={() => setMessage(null)}
        wrapperStyle={{ bottom: bottomInset }}
        testID="explore-message"
      >
        {message ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
