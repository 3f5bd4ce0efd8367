/*
 * Lists the user's open work, one row per kind, with a count and, where possible, a way to the
 * screen that handles it. Entries are first filtered to known kinds with something to do; the
 * `KINDS` table then gives each its icon and route. A kind without a route falls back to the
 * dashboard if the user may open it, and otherwise its row is plain information. The order is that
 * of the `tasks` prop.
 */
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import {
  AlertTriangleIcon,
  CalendarIcon,
  CheckCircleIcon,
  ChevronRightIcon,
  ClockIcon,
  SmartphoneIcon,
  UserXIcon,
  type IconComponent,
} from '../ui/icons';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { SectionHeading } from '../ui/SectionHeading';
import { StatusPill } from '../ui/StatusPill';
import { colors, spacing } from '../ui/tokens';
import { isTaskKind, TaskKind, type TaskCount } from './TaskKind';

const DASHBOARD = '/dashboard';

// Kinds without a screen of their own are done on the office's dashboard.
const KINDS: Readonly<Record<TaskKind, { icon: IconComponent; opens: Href | null }>> = {
  [TaskKind.LEAVE_REQUESTS]: { icon: CalendarIcon, opens: '/leave-approvals' },
  [TaskKind.PERMISSION_REQUESTS]: { icon: ClockIcon, opens: '/permission-approvals' },
  [TaskKind.POSTING_REQUESTS]: { icon: CalendarIcon, opens: null },
  [TaskKind.POSTS_TO_VISIT]: { icon: CheckCircleIcon, opens: '/visits' },
  [TaskKind.LATE_OR_ABSENT]: { icon: UserXIcon, opens: null },
  [TaskKind.VEHICLE_ALERTS]: { icon: AlertTriangleIcon, opens: '/vehicle-alerts' },
  [TaskKind.PHONES_TO_FIX]: { icon: SmartphoneIcon, opens: null },
};

type TaskListProps = {
  tasks: readonly TaskCount[];
  /** The dashboard address is set and the role may open it. */
  dashboard: boolean;
};

/** The open work the server counts for the user, each row leading to where it is done. */
export function TaskList({ tasks, dashboard }: TaskListProps) {
  const { t } = useTranslation();
  const router = useRouter();
  // The kind check must come before the lookup in `KINDS`: an unknown kind has no entry there, and
  // destructuring undefined would throw.
  const shown = tasks.filter((task) => isTaskKind(task.kind) && task.count > 0);
  // Stands below the hooks, so they run in the same order on each render whether or not the list
  // is empty. Returning here also drops the heading.
  if (shown.length === 0) return null;

  return (
    <View style={styles.section}>
      <SectionHeading>{t('guidance.tasks.heading')}</SectionHeading>
      <List>
        {shown.map((task) => {
          // The kind is also the row's key, so two entries of one kind that both pass the filter
          // would clash.
          const { icon: Icon, opens } = KINDS[task.kind];
          // For `late_or_absent`, `opens` is null: with `dashboard` true the target is
          // '/dashboard', with false it is null and the row loses both chevron and press.
          // `leave_requests` goes to '/leave-approvals' in either case.
          const target = opens ?? (dashboard ? DASHBOARD : null);
          return (
            <ListRow
              key={task.kind}
              title={t(`guidance.tasks.${task.kind}`, { count: task.count })}
              subtitle={opens === null && dashboard ? t('guidance.tasks.onDashboard') : undefined}
              wrap
              leading={<Icon size={24} color={colors.warning} />}
              trailing={
                <View style={styles.trailing}>
                  <StatusPill tone="warning" label={String(task.count)} />
                  {target !== null ? <ChevronRightIcon size={20} color={colors.lineHeavy} /> : null}
                </View>
              }
              onPress={target !== null ? () => router.push(target) : undefined}
            />
          );
        })}
      </List>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
