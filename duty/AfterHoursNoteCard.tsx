/*
 * Shows one work day's after-hours note, either as saved text with a change button or as a form.
 * The note itself is owned by the parent. This component holds only the draft and the progress of
 * a save, and passes the stored result up through onSaved. A null note leads to the form, whatever
 * the editing flag says.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { timeOfDay } from '../services/dates';
import { toMessage } from '../services/errors';
import { Button } from '../ui/Button';
import { cardStyle } from '../ui/cardStyle';
import { FormError } from '../ui/FormError';
import { SendIcon } from '../ui/icons';
import { TextField } from '../ui/TextField';
import { colors, proseLineHeight, spacing, type } from '../ui/tokens';
import { AFTER_HOURS_NOTE_MAX, afterHoursNotesApi, type AfterHoursNote } from './afterHoursNotesApi';

type AfterHoursNoteCardProps = {
  /** The local work day the note is for. */
  date: string;
  note: AfterHoursNote | null;
  onSaved: (note: AfterHoursNote | null) => unknown;
};

/** The note of work done after the shift: written, saved, and changed again until the day ends. */
export function AfterHoursNoteCard({ date, note, onSaved }: AfterHoursNoteCardProps) {
  const { t } = useTranslation();
  const [editing, setEditing] = useState(false);
  // The initial value is used on the first mount only, so a later change of the note prop does not
  // reach the draft. That is why change() copies the note in again.
  const [text, setText] = useState(note?.note ?? '');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, whereas the saving state is seen only after the next render. Two quick
  // presses could both read saving as false and send the note twice.
  const running = useRef(false);

  const save = async () => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    setError(null);
    try {
      const saved = await afterHoursNotesApi.save(date, text);
      // Awaited before editing ends, so the parent can take over the new note while the form is
      // still up. If onSaved rejects, the catch shows the error and the draft stays in the form.
      await onSaved(saved);
      // The reply can be null. The draft is then emptied, and the form stays once the parent
      // passes that null back as note.
      setText(saved?.note ?? '');
      setEditing(false);
    } catch (failure) {
      setError(toMessage(failure));
    } finally {
      running.current = false;
      setSaving(false);
    }
  };

  // Starts from the saved note again, which drops a draft and an error left behind by Cancel.
  const change = () => {
    setText(note?.note ?? '');
    setError(null);
    setEditing(true);
  };

  if (note && !editing) {
    return (
      <View style={styles.card}>
        <Text style={styles.note}>{note.note}</Text>
        <Text style={styles.saved}>{t('afterHours.saved', { time: timeOfDay(note.updatedAt) })}</Text>
        <Button variant="secondary" label={t('afterHours.change')} onPress={change} />
      </View>
    );
  }

  return (
    <View style={styles.card}>
      <TextField
        label={t('afterHours.label')}
        hint={t('afterHours.hint')}
        placeholder={t('afterHours.placeholder')}
        value={text}
        onChangeText={setText}
        multiline
        numberOfLines={3}
        maxLength={AFTER_HOURS_NOTE_MAX}
        editable={!saving}
        style={styles.field}
      />
      <FormError message={error} />
      <Button variant="secondary" icon={SendIcon} label={t('afterHours.save')} loading={saving} onPress={save} />
      {note ? (
        <Button variant="secondary" label={t('common.cancel')} disabled={saving} onPress={() => setEditing(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardStyle, padding: spacing.lg, gap: spacing.md },
  note: { ...type.body, lineHeight: proseLineHeight, color: colors.ink },
  saved: { ...type.caption, color: colors.inkMuted },
  field: { minHeight: 96, textAlignVertical: 'top' },
});
