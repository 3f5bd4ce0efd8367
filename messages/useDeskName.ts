import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../services/authStore';
import { roleName } from '../ui/roleName';

/** The desk that desk staff answer as: their role, named in the user's language; empty without one. */
export function useDeskName(): string {
  const { t } = useTranslation();
  const role = useAuthStore((s) => s.user?.role);
  return role ? roleName(t, role) : '';
}
