import translator from '../services/translator';
import { roleName } from './roleName';

afterEach(async () => {
  await translator.changeLanguage('en');
});

const t = translator.t.bind(translator);

describe('roleName', () => {
  it('shows the server’s name in English, never the catalogue’s', () => {
    expect(roleName(t, { slug: 'supervisor', name: 'Shift Supervisor' })).toBe('Shift Supervisor');
  });

  it('shows the catalogue’s name in Telugu', async () => {
    await translator.changeLanguage('te');
    const name = roleName(t, { slug: 'check_post_operator', name: 'Check post operator' });
    expect(name).toBe(translator.t('roles.check_post_operator'));
    expect(name).not.toBe('Check post operator');
  });

  it.each(['night_watch', '', 'toString', '__proto__', 'constructor', 'hasOwnProperty'])('falls back to the server’s name in Telugu for the slug %p', async (slug) => {
    await translator.changeLanguage('te');
    expect(roleName(t, { slug, name: 'Night watch' })).toBe('Night watch');
  });

  it.each(['en', 'te'])('shows the catalogue’s name in %s for a role whose name the server left out, else nothing', async (language) => {
    await translator.changeLanguage(language);
    expect(roleName(t, { slug: 'supervisor' })).toBe(translator.t('roles.supervisor'));
    expect(roleName(t, { slug: 'toString' })).toBe('');
  });
});
