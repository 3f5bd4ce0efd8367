import {
  AlertTriangleIcon,
  BanknoteIcon,
  MegaphoneIcon,
  MessageAlertIcon,
  MoreIcon,
  UserXIcon,
  type IconComponent,
} from '../ui/icons';
import { ComplaintCategory } from './complaintTypes';

export const CATEGORY_GLYPHS: Readonly<Record<ComplaintCategory, IconComponent>> = {
  [ComplaintCategory.FRAUD]: BanknoteIcon,
  [ComplaintCategory.MISCONDUCT]: UserXIcon,
  [ComplaintCategory.HARASSMENT]: MessageAlertIcon,
  [ComplaintCategory.SAFETY]: AlertTriangleIcon,
  [ComplaintCategory.OTHER]: MoreIcon,
};

/** The glyph of a category; a value outside the five (a newer server's) gets the plain complaint glyph. */
export function categoryGlyph(category: unknown): IconComponent {
  return typeof category === 'string' && Object.prototype.hasOwnProperty.call(CATEGORY_GLYPHS, category)
    ? CATEGORY_GLYPHS[category as ComplaintCategory]
    : MegaphoneIcon;
}
