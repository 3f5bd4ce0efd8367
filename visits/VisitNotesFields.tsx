import { useTranslation } from 'react-i18next';

import { TextField } from '../ui/TextField';

const NOTES_LIMIT = 2000;

export type VisitNotesFieldsProps = {
  comment: string;
  otherWork: string;
  onComment: (comment: string) => void;
  onOtherWork: (otherWork: string) => void;
  editable: boolean;
  /** The new-visit form explains each field; the editor of a sent visit does not. */
  hints?: boolean;
};

/** What the user wrote about a visit: the comment and the other work of the day. */
export function VisitNotesFields({ comment, otherWork, onComment, onOtherWork, editable, hints = false }: VisitNotesFieldsProps) {
  const { t } = useTranslation();
  return (
    <>
      <TextField
        label={t('visits.commentLabel')}
        placeholder={t('visits.commentPlaceholder')}
        hint={hints ? t('visits.commentHint') : undefined}
        value={comment}
        onChangeText={onComment}
        maxLength={NOTES_LIMIT}
        multiline
        numberOfLines={3}
        editable={editable}
      />
      <TextField
        label={t('visits.otherWorkLabel')}
        placeholder={t('visits.otherWorkPlaceholder')}
        hint={hints ? t('visits.otherWorkHint') : undefined}
        value={otherWork}
        onChangeText={onOtherWork}
        maxLength={NOTES_LIMIT}
        multiline
        numberOfLines={3}
        editable={editable}
      />
    </>
  );
}
