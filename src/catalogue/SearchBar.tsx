// The search line of the home and search screens: an icon, the words, and "GO".
import { memo, useCallback, useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { AppConfig } from '../core/config';
import { Search as SearchIcon } from '../common/icons';
import { ModalAlertSheet } from '../common/ModalAlertSheet';
import { useModalAlert } from '../common/modalAlert';
import { AppText, COLORS, textStyle, useT } from '../i18n';
import { Analytics } from '../platform/analytics';
import { pushScreen } from '../common/navigate';

export interface SearchBarHandle {
  /** Empties the field. */
  reset(): void;
}

export interface SearchBarProps {
  screenComponentId: string;
  /** The words the field starts with. */
  keywords?: string;
  /** A search screen runs the new search in place: called with (true, the words). */
  searchScreenCta?: (reset: boolean, keywords: string) => void;
  /** Called after the search screen was opened. */
  onResetSearch?: () => void;
  ref?: Ref<SearchBarHandle>;
}

function SearchBarView({
  screenComponentId,
  keywords = '',
  searchScreenCta,
  onResetSearch,
  ref,
}: SearchBarProps) {
  const { t, lang } = useT();
  const [text, setText] = useState(keywords);
  // The bar draws the focus ring around its rounded border, in place of the field's own.
  const [focused, setFocused] = useState(false);
  const { modalAlert, showAlert, onModalAlertPress } = useModalAlert();

  useImperativeHandle(ref, () => ({ reset: () => setText('') }), []);

  const _onClickedSearch = useCallback(() => {
    const words = text;
    if (words.trim() === '') {
      showAlert('Keywords Required', 'Please provide keywords to search');
      return;
    }
    if (AppConfig.ENABLE_GOOGLE_ANALYTICS)
      void Analytics.logEvent('search', { search_term: words });
    if (searchScreenCta) {
      searchScreenCta(true, words);
      return;
    }
    void pushScreen(
      screenComponentId,
      'SearchScreen',
      { keywords: words },
      { hidePanels: 'both' },
    ).then((id) => {
      if (id) onResetSearch?.();
    });
  }, [text, showAlert, searchScreenCta, screenComponentId, onResetSearch]);

  return (
    <View style={[styles.bar, focused && styles.barFocused]} role="group" aria-label={t('Search')}>
      <SearchIcon size={15} color={COLORS.PRIMARY} />
      <TextInput
        style={[textStyle(lang), styles.field]}
        value={text}
        onChangeText={setText}
        placeholder={t('Search')}
        placeholderTextColor={COLORS.MUTED}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        aria-label={t('Search')}
        testID="search-field"
        returnKeyType="search"
        onSubmitEditing={_onClickedSearch}
        allowFontScaling={false}
        autoCorrect={false}
      />
      <Pressable
        style={styles.go}
        accessibilityRole="button"
        aria-label={t('GO')}
        onPress={_onClickedSearch}
      >
        <AppText style={styles.goText}>{t('GO')}</AppText>
      </Pressable>
      {modalAlert.visible && (
        <ModalAlertSheet modalAlert={modalAlert} onModalAlertPress={onModalAlertPress} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    marginHorizontal: 10,
    marginVertical: 8,
    paddingLeft: 10,
    backgroundColor: COLORS.WHITE,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.GRAY,
  },
  barFocused: {
    outlineWidth: 2,
    outlineStyle: 'solid',
    outlineColor: COLORS.PRIMARY,
    outlineOffset: 1,
  },
  field: { flex: 1, height: 44, paddingHorizontal: 8, color: COLORS.BLACK, outlineWidth: 0 },
  go: { width: 80, height: 44, alignItems: 'center', justifyContent: 'center' },
  goText: { color: COLORS.THEME_TEXT, fontSize: 16 },
});

// Its props are stable on a screen, so a screen's own redraws (a new page of its list)
// pass it by.
export const SearchBar = memo(SearchBarView);
