import { useTranslation } from 'react-i18next';

import { LANGUAGE_NAMES, LANGUAGES, type Language } from '../services/language';
import { currentLanguage, setLanguage } from '../services/translator';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { Screen } from '../ui/Screen';

export function LanguageScreen() {
  // `t` follows language changes, so the screen's own texts and the mark switch at once.
  const { t } = useTranslation();
  const current = currentLanguage();

  const pick = (language: Language) => {
    // The texts switch before the choice is stored; a failed store only loses it at the next start.
    setLanguage(language).catch(() => undefined);
  };

  return (
    <Screen back title={t('language.title')} subtitle={t('language.subtitle')}>
      <List>
        {LANGUAGES.map((language) => (
          <ListRow
            key={language}
            title={LANGUAGE_NAMES[language]}
            selected={language === current}
            onPress={() => pick(language)}
          />
        ))}
      </List>
    </Screen>
  );
}
