// Switching the interface language at run time, among the languages stored at start-up.
import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet, TouchableOpacity, View, type ListRenderItem } from 'react-native';

import { AppIcon } from '../../../ui/icons';
import { FALLBACK_MESSAGE, recordsOf, useScreenBinding, type Language, type RootState } from '../../../data';
import { Colors, CustomText, Header, ImageProgress, Insets, scaleFont, type Translate } from '../../../ui';

/**
 * The flag's corner radius is half of this, which makes the square picture a circle.
 */
const FLAG_SIZE = 30;

export interface ChangeLanguageViewProps {
  t: Translate;
  listLanguages: readonly Language[];
  currentLanguage: Language;
  goBack: () => void;
  selectOption: (language: Language) => void;
}

/**
 * The title alone decides. The type check matters when the current language has no title: without
 * it, undefined would equal undefined and each untitled row would be marked and disabled.
 */
const isCurrent = (language: Language, current: Language) =>
  typeof current.title === 'string' && language.title === current.title;

/**
 * The list gets the current language as extraData, so the rows are drawn again when only the mark
 * moves. Row keys include the index, which keeps two languages with the same title apart.
 */
export function ChangeLanguageView({ t, listLanguages, currentLanguage, goBack, selectOption }: ChangeLanguageViewProps) {
  const renderRow: ListRenderItem<Language> = ({ item, index }) => {
    const current = isCurrent(item, currentLanguage);
    return (
      <TouchableOpacity
        testID={`language-${index}`}
        accessibilityRole="button"
        accessibilityState={{ disabled: current, selected: current }}
        disabled={current}
        style={styles.row}
        onPress={() => selectOption(item)}
      >
        <ImageProgress source={item.flag ? { uri: item.flag } : undefined} style={styles.flag} />
        <CustomText style={styles.title}>{item.title}</CustomText>
        {current ? <AppIcon testID={`language-check-${index}`} name="checkmark" size={24} color={Colors.Brand_1} /> : null}
      </TouchableOpacity>
    );
  };

  return (
    <View style={styles.screen} testID="change-language">
      <Header title={t('mystore.changeLanguage')} goBack={goBack} t={t} />
      <FlatList
        data={listLanguages}
        keyExtractor={(item, index) => `${item.title ?? ''}-${index}`}
        renderItem={renderRow}
        extraData={currentLanguage}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const pickLanguages = (state: RootState) => ({
  listLanguages: state.dataLocal.listLanguages,
  currentLanguage: state.dataLocal.currentLanguage,
});

export function useChangeLanguage(): ChangeLanguageViewProps {
  const { listLanguages, currentLanguage, actions, t, i18n } = useScreenBinding(pickLanguages);
  const navigation = useNavigation();

  const switchTo = (language: Language) => {
    // Both the stored record and the active code are remembered before anything changes, because a
    // failed load has to restore the two separately.
    const previous = currentLanguage;
    const previousCode = i18n.language;
    actions.app.showLoading();
    // Stored at once, so the check mark moves while the texts load; stored before the switch is
    // asked for, so a switch that completes at once cannot be overtaken by it.
    actions.dataLocal.setCurrentLanguage(language);
    // The callback runs once the load has ended, with or without an error, and lowers the overlay
    // first in either case.
    void i18n.changeLanguage(language.shortCode, (error, translate) => {
      actions.app.hideLoading();
      if (!error) {
        navigation.goBack();
        // Uses the translate function handed to the callback, so the message appears in the new
        // language; the t of this render belongs to the language before the switch.
        actions.app.showAlert({ typeAlert: 'success', contentAlert: translate('alert.Successfully changed language setting') });
        return;
      }
      // The texts of the chosen language could not be loaded: the language in use stays.
      actions.dataLocal.setCurrentLanguage(previous);
      // The failed switch may have moved the active code, so the former one is asked for again.
      // Nothing is asked for if no language was active before.
      if (previousCode) void i18n.changeLanguage(previousCode);
      actions.app.showAlert({ typeAlert: 'error', contentAlert: FALLBACK_MESSAGE });
    });
  };

  // Choosing a row only opens the confirmation. Nothing is stored or loaded until it is accepted,
  // so declining needs no undoing.
  const selectOption = (language: Language) =>
    actions.app.showConfirm({
      isVisible: true,
      content: `${t('confirmChangeLanguage.alert.message')} ${language.title ?? ''}?`,
      onConfirm: () => switchTo(language),
    });

  return { t, listLanguages: recordsOf<Language>(listLanguages), currentLanguage, goBack: () => navigation.goBack(), selectOption };
}

export function ChangeLanguage() {
  return <ChangeLanguageView {...useChangeLanguage()} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  content: { paddingBottom: Insets.BOTTOM },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.Gray_95,
  },
  flag: { width: FLAG_SIZE, height: FLAG_SIZE, borderRadius: FLAG_SIZE / 2 },
  title: { flex: 1, marginLeft: 10, fontSize: scaleFont(14), color: Colors.Brand_5 },
});
