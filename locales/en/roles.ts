export const roles = {
  supervisor: 'Supervisor',
  check_post_operator: 'Check Post Operator',
  squad_member: 'Squad Member',
  car_squad: 'Car Squad',
  mobile_squad: 'Mobile Squad',
  super_squad: 'Super Squad',
  cluster_incharge: 'Cluster In-charge',
  district_incharge: 'District In-charge',
} as const;
