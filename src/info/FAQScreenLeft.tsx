// Questions and answers as an accordion: one answer open at a time, the first at start.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ChevronDown, ChevronUp } from '../common/icons';
import { HeaderBar } from '../common/HeaderBar';
import { AppText, COLORS, useT } from '../i18n';
import type { ScreenProps } from '../platform/navigation';
import { FAQ_ENTRIES, type FaqEntry } from './content';

/**
 * Each title in the list must be different, because the screen uses it as the React key as well as
 * the button's accessible name.
 */
export interface FAQScreenLeftProps extends ScreenProps {
  /** The entries shown; the shop's list by default. */
  entries?: FaqEntry[];
}

/**
 * The open answer is remembered by position, not by title. If a caller passes another list while
 * the screen is mounted, the same place in the list stays open, whatever question now stands
 * there.
 */
export function FAQScreenLeft({ componentId, entries = FAQ_ENTRIES }: FAQScreenLeftProps) {
  const { t } = useT();
  // One index for the whole list, not a flag per entry, is what keeps two answers from being open
  // together. 0 opens the first entry at mount and null means all closed; with an empty list the 0
  // matches nothing and just the header shows.
  const [openIndex, setOpenIndex] = useState<number | null>(0);

  return (
    <View style={styles.container}>
      <HeaderBar componentId={componentId} title={t('FAQs')} variant="pushed" />
      <ScrollView contentContainerStyle={styles.content}>
        {entries.map((entry, index) => {
          // With openIndex 0, a tap on the third entry sets 2, which closes the first in the same
          // render. A second tap there finds open true and sets null.
          const open = openIndex === index;
          const Chevron = open ? ChevronUp : ChevronDown;
          return (
            <View key={entry.title} style={styles.entry}>
              <Pressable
                accessibilityRole="button"
                aria-label={entry.title}
                aria-expanded={open}
                onPress={() => setOpenIndex(open ? null : index)}
                style={styles.question}
              >
                <AppText bold style={styles.questionText}>
                  {entry.title}
                </AppText>
                <Chevron size={18} color={COLORS.PRIMARY} />
              </Pressable>
              {open && (
                <View style={styles.answer}>
                  <AppText style={styles.answerText}>{entry.content}</AppText>
                </View>
              )}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.LIGHT_GRAY },
  content: { paddingHorizontal: 15, paddingVertical: 15 },
  entry: { backgroundColor: COLORS.WHITE, marginBottom: 10, borderRadius: 4 },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  questionText: { flex: 1, color: COLORS.PRIMARY, marginRight: 10 },
  answer: {
    paddingHorizontal: 15,
    paddingBottom: 14,
    borderTopWidth: 1,
    borderTopColor: COLORS.LIGHT_GRAY,
    paddingTop: 10,
  },
  answerText: { color: COLORS.BLACK },
});
