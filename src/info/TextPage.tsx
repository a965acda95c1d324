// The frame of the plain text pages: header with the back chevron, then the body.
import { ScrollView, StyleSheet, View } from 'react-native';
import { HeaderBar } from '../common/HeaderBar';
import { AppText, COLORS } from '../i18n';

export interface TextPageProps {
  componentId: string;
  /**
   * Shown as given, so callers translate it before passing it in.
   */
  title: string;
  /**
   * Drawn in a single AppText with one style, so paragraphs are parted only by the blank lines in
   * the string itself.
   */
  body: string;
}

/**
 * The header stays outside the ScrollView and so keeps its place while a long body scrolls.
 */
export function TextPage({ componentId, title, body }: TextPageProps) {
  return (
    <View style={styles.container}>
      <HeaderBar componentId={componentId} title={title} variant="pushed" />
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={styles.body}>{body}</AppText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { paddingHorizontal: 20, paddingVertical: 20 },
  body: { color: COLORS.BLACK },
});
