import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from '@/shell/ScreenHeader';
import { colors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';

import type { LegalBlock } from './types';

type Props = {
  title: string;
  blocks: readonly LegalBlock[];
};

/** A plain scrolling page of legal text under the header bar. */
export function LegalPage({ title, blocks }: Props) {
  return (
    <View style={styles.page}>
      <ScreenHeader title={title} testID="account.legal.title" />
      {/* Nothing inside takes the keyboard: the scroll view itself does, so it can be read with the keys. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body} focusable accessibilityLabel={title} testID="account.legal.body">
        {blocks.map((block, i) => (
          <Text key={i} style={block.kind === 'heading' ? styles.heading : styles.paragraph}>
            {block.text}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  heading: {
    fontSize: typeScale.title,
    lineHeight: 26,
    fontWeight: '700',
    color: colors.textStrong,
    textAlign: 'justify',
    marginTop: 18,
    marginBottom: 8,
  },
  paragraph: {
    fontSize: typeScale.body,
    lineHeight: 24,
    color: colors.textSoft,
    textAlign: 'justify',
    marginBottom: 10,
  },
});
