import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { HeldComplaint } from '../sync/complaintQueue';
import { categoryLabel } from './complaintTexts';
import { ComplaintRowBody } from './ComplaintRowBody';

/** A complaint still on the phone: it cannot be opened until the server has it. */
export function HeldRow({ held }: { held: HeldComplaint }) {
  const { t } = useTranslation();
  return (
    <View accessible>
      <ComplaintRowBody
        category={held.input.category}
        subject={held.input.subject}
        meta={t('complaints.savedOnPhone', { category: categoryLabel(t, held.input.category) })}
        pill={{ label: t('complaints.waitingToSend'), tone: 'warning' }}
      />
    </View>
  );
}
