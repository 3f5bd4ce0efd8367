// The first module the app runs, on screen and in a background start alike. The bare imports
// below fix the order in which the services come up; the named imports after them add nothing.
import '../services/tokenStorage';
import '../services/log';
import '../services/database';
import '../services/updateStore';
import '../services/api';
import '../services/notifications';
import '../services/translator';
import '../services/dates';
import '../tracking/trackingService';
import '../tracking/pingQueue';
import '../tracking/handleFixes';
import '../tracking/flushQueue';
import '../tracking/nativeRecorder';
import '../duty/notifyAbsence';
import '../face/syncReferenceReminder';
import '../tracking/wakeForHeartbeat';
import '../tracking/recordingStopped';
import '../services/authStore';
import '../alerts/pushService';

import * as TaskManager from 'expo-task-manager';

import { PUSH_TASK_NAME, pushSupported } from '../alerts/pushService';
import { startSentry } from '../services/log';
import { runLocationTask } from '../tracking/runLocationTask';
import { LOCATION_TASK_NAME } from '../tracking/trackingConstants';
import { runPushTask } from './runPushTask';

startSentry();

// Defined before any screen exists, so that a background start finds them.
TaskManager.defineTask(LOCATION_TASK_NAME, runLocationTask);
if (pushSupported) TaskManager.defineTask(PUSH_TASK_NAME, runPushTask);
