// The database, the read cache and every held-record queue, loaded in the calling harness's
// registry: call it inside `isolated`.
export function heldQueues() {
  return {
    database: (require('../services/database') as typeof import('../services/database')).database,
    readCache: (require('../services/readCache') as typeof import('../services/readCache')).readCache,
    complaintQueue: (require('../sync/complaintQueue') as typeof import('../sync/complaintQueue')).complaintQueue,
    checkInQueue: (require('../sync/checkInQueue') as typeof import('../sync/checkInQueue')).checkInQueue,
    vehicleAlertQueue: (require('../sync/vehicleAlertQueue') as typeof import('../sync/vehicleAlertQueue'))
      .vehicleAlertQueue,
    fieldReportQueue: (require('../sync/fieldReportQueue') as typeof import('../sync/fieldReportQueue'))
      .fieldReportQueue,
    markQueue: (require('../sync/markQueue') as typeof import('../sync/markQueue')).markQueue,
    reasonQueue: (require('../sync/reasonQueue') as typeof import('../sync/reasonQueue')).reasonQueue,
    chaseQueue: (require('../sync/chaseQueue') as typeof import('../sync/chaseQueue')).chaseQueue,
  };
}

// Every sender of held work, loaded in the calling harness's registry: call it inside `isolated`.
export function heldSenders() {
  return {
    flushComplaints: (require('../sync/flushComplaints') as typeof import('../sync/flushComplaints')).flushComplaints,
    flushCheckIns: (require('../sync/flushCheckIns') as typeof import('../sync/flushCheckIns')).flushCheckIns,
    flushVehicleAlerts: (require('../sync/flushVehicleAlerts') as typeof import('../sync/flushVehicleAlerts'))
      .flushVehicleAlerts,
    flushFieldReports: (require('../sync/flushFieldReports') as typeof import('../sync/flushFieldReports'))
      .flushFieldReports,
    flushEverything: (require('../sync/flushEverything') as typeof import('../sync/flushEverything')).flushEverything,
    flushAttachments: (require('../sync/flushAttachments') as typeof import('../sync/flushAttachments')).flushAttachments,
    flushMarks: (require('../sync/flushMarks') as typeof import('../sync/flushMarks')).flushMarks,
    flushReasons: (require('../sync/flushReasons') as typeof import('../sync/flushReasons')).flushReasons,
    flushChaseOutcomes: (require('../sync/flushChaseOutcomes') as typeof import('../sync/flushChaseOutcomes'))
      .flushChaseOutcomes,
    flushFaceChecks: (require('../face/flushFaceChecks') as typeof import('../face/flushFaceChecks')).flushFaceChecks,
  };
}
