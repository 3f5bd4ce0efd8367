import { roles } from '../locales/en/roles';
import { currentLanguage } from '../services/translator';

type Translate = (key: string) => string;

// The slug is the server's text: only the catalogue's own keys name a role ("toString" is a text too).
const SLUGS: ReadonlySet<string> = new Set(Object.keys(roles));

/**
 * A role's name as the user reads it: the server's name in English, the catalogue's in Telugu;
 * either stands in for the other when it is missing, and a role with neither shows nothing.
 */
export function roleName(t: Translate, role: { name?: string; slug: string }): string {
  const catalogued = SLUGS.has(role.slug) ? t(`roles.${role.slug}`) : undefined;
  if (currentLanguage() === 'en') return role.name ?? catalogued ?? '';
  return catalogued ?? role.name ?? '';
}
