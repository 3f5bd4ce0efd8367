// Every table a screen looks a server's text up in (a status, a kind, a category, a state) finds
// only its own keys: texts such as "toString" or "__proto__" read as unknown values, never as a
// member every object inherits.
import { alertStatus, vehicleTypeLabel } from '../alerts/vehicleAlertTexts';
import { categoryGlyph } from '../complaints/categoryGlyphs';
import { categoryExamples, categoryHint, categoryLabel, recipientHint, recipientLabel, statusCopy } from '../complaints/complaintTexts';
import { isTaskKind } from '../duty/TaskKind';
import { isFaceCheckKind } from '../face/faceCheckKinds';
import { retakeReason } from '../face/retakeReason';
import { destinationOf } from '../notifications/destinationOf';
import { KIND_GLYPHS } from '../notifications/kindGlyphs';
import { allowanceLabel } from '../requests/allowanceTexts';
import { leaveStatusLabel, leaveStatusTone } from '../requests/leaveStatus';
import translator from '../services/translator';
import { MegaphoneIcon } from '../ui/icons';
import { roleName } from '../ui/roleName';

const t = translator.t.bind(translator);

const TEXTS = ['toString', '__proto__', 'constructor', 'hasOwnProperty', 'valueOf'];

it.each(TEXTS)('%p reads as a value no table knows', (text) => {
  expect(statusCopy(t, text)).toEqual({ label: '', tone: undefined });
  expect([categoryLabel(t, text), categoryHint(t, text), recipientLabel(t, text), recipientHint(t, text)]).toEqual(['', '', '', '']);
  expect(categoryExamples(t, text)).toEqual([]);
  expect(categoryGlyph(text)).toBe(MegaphoneIcon);
  expect(leaveStatusLabel(t, text)).toBe(t('leave.status.unknown'));
  expect(leaveStatusTone(text)).toBe('neutral');
  expect(allowanceLabel(t, text, 'mine')).toBeNull();
  expect(allowanceLabel(t, text, 'payout')).toBeNull();
  expect(isTaskKind(text)).toBe(false);
  expect(isFaceCheckKind(text)).toBe(false);
  expect(retakeReason(text)).toBe('faceChecks.retakeReason.no_face');
  expect(KIND_GLYPHS.get(text)).toBeUndefined();
  expect(destinationOf({ id: 'n1', kind: text, data: {}, readAt: null })).toBeNull();
  expect(vehicleTypeLabel(t, text)).toBe(text);
  expect(alertStatus(t, { status: text as never, outcome: text as never, handler: null })).toEqual({ label: 'Closed', tone: 'neutral' });
  expect(roleName(t, { slug: text, name: 'Night watch' })).toBe('Night watch');
});
