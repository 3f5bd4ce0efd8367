import { dismissAlert } from '../alerts/pushService';
import { flushSentry, log } from '../services/log';
import { pushDataOf } from '../services/pushDataOf';
import { HEARTBEAT_KIND } from '../tracking/trackingConstants';
import { wakeForHeartbeat } from '../tracking/wakeForHeartbeat';

/** What the task manager hands the push task on each wake. */
export type PushTaskBody = { data?: unknown; error?: unknown };

/**
 * The push task's work: the office's heartbeat and vehicle alerts that are gone. Nothing is
 * caught here: a failure still flushes the crash reports and then ends the task with it.
 */
export async function runPushTask({ data, error }: PushTaskBody): Promise<void> {
  if (error) return;
  const push = pushDataOf(data);
  log.info('alerts', 'push received in the background', { kind: push.kind ?? null, alertId: push.alertId ?? null });
  try {
    if (push.kind === 'vehicle_alert_gone' && push.alertId) await dismissAlert(push.alertId);
    if (push.kind === HEARTBEAT_KIND) await wakeForHeartbeat();
  } finally {
    await flushSentry();
  }
}
