import {
  AlertTriangleIcon,
  BanknoteIcon,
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
