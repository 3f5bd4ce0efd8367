import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { relativeTime } from '../ui/relativeTime';
import { surfaceRipple } from '../ui/ripples';
import { categoryLabel, statusCopy } from './complaintTexts';
import type { Complaint } from './complaintTypes';
import { ComplaintRowBody } from './ComplaintRowBody';

export type ComplaintRowProps = {
  complaint: Complaint;
  onPress: (complaint: Complaint) => void;
};

/** A filed complaint; pressing it opens its detail. */
export function ComplaintRow({ complaint, onPress }: ComplaintRowProps) {
  const { t } = useTranslation();
  const status = statusCopy(t, complaint.status);
  const meta = t('complaints.rowMeta', {
    category: categoryLabel(t, complaint.category),
    when: relativeTime(complaint.createdAt),
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('complaints.rowLabel', {
        reference: complaint.reference,
        subject: complaint.subject,
        status: status.label,
      })}
      android_ripple={surfaceRipple}
      onPress={() => onPress(complaint)}
      style={styles.row}
    >
      <ComplaintRowBody category={complaint.category} subject={complaint.subject ?? ''} meta={meta} pill={status} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 72 },
});
