export const day = {
  title: 'Earlier day',
  openHint: 'Opens what you did on this shift.',
  missingTitle: 'This day could not be opened',
  missingBody: 'Go back to Duty and tap the day again.',
  vehicleReports: 'Vehicle reports',
  noVehicleReports: 'No vehicle reports on this shift.',
  visits: 'Visits',
  noVisits: 'No visits on this day.',
  otherWork: 'Other work: {{text}}',
  complaints: 'Complaints',
  noComplaints: 'No complaints raised on this shift.',
} as const;
