import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { connectScreen, type ScreenBinding } from '../../data/binding';
import { ensureObject, recordsOf } from '../../data/core/utils';
import type { Language } from '../../data/records';
import type { RootState } from '../../data/store';
import { SelectModalLanguageView } from './SelectModalLanguageView';

export interface SelectModalLanguageProps {
  /** The languages to offer. */
  data: Language[];
  /** Laid over the pill's look. */
  style?: StyleProp<ViewStyle>;
}

type Picked = { currentLanguage: Language };

// A language never stored draws the pill without one.
const NO_LANGUAGE: Language = {};
const pickLanguage = (state: RootState): Picked => ({ currentLanguage: ensureObject<Language>(state.dataLocal.currentLanguage, NO_LANGUAGE) });

function LanguagePill({ data, style, currentLanguage, actions, t, i18n }: SelectModalLanguageProps & Picked & ScreenBinding) {
  const [visible, setVisible] = useState(false);

  const select = (language: Language) => {
    actions.app.showLoading();
    setVisible(false);
    const switched = i18n.changeLanguage(language.shortCode);
    // Stored at once: the current language follows the choice even if its texts fail to load.
    actions.dataLocal.setCurrentLanguage(language);
    switched.catch(() => undefined).finally(() => actions.app.hideLoading());
  };

  return (
    <SelectModalLanguageView
      t={t}
      data={recordsOf<Language>(data)}
      style={style}
      currentLanguage={currentLanguage}
      visible={visible}
      onOpen={() => setVisible(true)}
      onClose={() => setVisible(false)}
      onSelect={select}
    />
  );
}

/** The language pill, bound to the store: shows the current language and switches it. */
export const SelectModalLanguage = connectScreen<Picked, SelectModalLanguageProps>(pickLanguage, LanguagePill);
