import { StyleSheet, Text, View } from 'react-native';

import { Colors, TextStyles } from '../themes/styles';
import { Tapper } from './common/tapper';

export interface ErrorNoticeProps {
  /** The notice's own id; its button is `<testID>.<action>-button`. */
  testID: string;
  message: string;
  actionLabel: string;
  /** Kebab-case name of the action, for the button's id ("back", "retry"). */
  action: string;
  onAction: () => void;
}

/** A short error text on the dark page with one way on: what shows where a view could not. */
export function ErrorNotice({ testID, message, actionLabel, action, onAction }: ErrorNoticeProps) {
  return (
    <View testID={testID} style={styles.root}>
      <Text style={styles.message}>{message}</Text>
      <Tapper testID={`${testID}.${action}-button`} style={styles.button} onTap={onAction}>
        <Text style={styles.buttonText}>{actionLabel}</Text>
      </Tapper>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
  message: { ...TextStyles.secondary, fontSize: 15, marginBottom: 20 },
  button: { paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20, backgroundColor: Colors.control },
  buttonText: { ...TextStyles.body, fontSize: 15 },
});
