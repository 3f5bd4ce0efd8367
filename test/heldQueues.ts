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
