import type { roles as source } from '../en/roles';
import type { Mirror } from '../Mirror';

export const roles: Mirror<typeof source> = {
  supervisor: 'సూపర్‌వైజర్',
  check_post_operator: 'చెక్ పోస్ట్ ఆపరేటర్',
  squad_member: 'స్క్వాడ్ సభ్యుడు',
  car_squad: 'కార్ స్క్వాడ్',
  mobile_squad: 'మొబైల్ స్క్వాడ్',
  super_squad: 'సూపర్ స్క్వాడ్',
  cluster_incharge: 'క్లస్టర్ ఇన్‌ఛార్జ్',
  district_incharge: 'జిల్లా ఇన్‌ఛార్జ్',
};
