import { currentLanguage } from '../services/translator';

type Translate = (key: string, options: { defaultValue: string }) => string;

/** A role's name as the user reads it: the server's name in English, the catalogue's in Telugu. */
export function roleName(t: Translate, role: { name: string; slug: string }): string {
  if (currentLanguage() === 'en' || role.slug === '') return role.name;
  return t(`roles.${role.slug}`, { defaultValue: role.name });
}
