import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';

/** Stands in for a screen that is not built yet, so every route can be reached. */
export function placeholder(route: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.page} testID={`shell.placeholder.${route}`}>
        <Text style={styles.text}>{route}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${route})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { color: colors.textHint, fontSize: typeScale.body },
});
